/*
 * Sets the clock to fixed moments to check the exact values of nowISO and currentTime, then
 * compares nowISO with the real clock.
 */
import { currentTime, nowISO } from './time';

describe('nowISO', () => {
  afterEach(() => jest.useRealTimers());

  it('writes the current time in UTC with milliseconds and Z, whatever the local zone', () => {
    jest.useFakeTimers({ now: Date.UTC(2026, 8, 30, 8, 15, 2, 431) });
    expect(nowISO()).toBe('2026-09-30T08:15:02.431Z');
    expect(currentTime()).toBe(Date.UTC(2026, 8, 30, 8, 15, 2, 431));
  });

  it('keeps the milliseconds when they are zero, so stamps sort as texts', () => {
    jest.useFakeTimers({ now: Date.UTC(2026, 0, 1, 0, 0, 0, 0) });
    const a = nowISO();
    // Without the zeros the first stamp would end in "00Z" and the second in "00.005Z"; "Z" sorts
    // after ".", so the earlier one would come last.
    jest.setSystemTime(Date.UTC(2026, 0, 1, 0, 0, 0, 5));
    const b = nowISO();
    expect(a).toBe('2026-01-01T00:00:00.000Z');
    expect(a < b).toBe(true);
  });

  it('reads the real clock when no test clock is set', () => {
    const before = Date.now();
    const stamp = Date.parse(nowISO());
    expect(stamp).toBeGreaterThanOrEqual(before);
    expect(stamp - before).toBeLessThan(5_000);
  });
});
