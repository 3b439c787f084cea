/*
 * Pins each flock's share of reminder days as the number of active flocks grows.
 */
import { maxDaysFor, TOTAL_BUDGET } from './reminder-budget';

describe('the share per flock', () => {
  it.each([
    [1, 55],
    [2, 27],
    [3, 17],
    [4, 13],
    [5, 10],
    [6, 8],
    [7, 7],
    [8, 6],
    [9, 5],
    [10, 4],
    [11, 4],
    [12, 3],
    [14, 3],
    [15, 2],
    [18, 2],
    [19, 1],
    [20, 1],
    [30, 1],
  ])('%i active flocks get %i reminder days each', (flocks, days) => {
    expect(maxDaysFor(flocks)).toBe(days);
  });

  it('keeps 1 to 28 flocks within the budget, paused notices included', () => {
    // At 28 flocks each gets 1 day plus its notice, exactly 56; a 29th would need 58.
    for (let flocks = 1; flocks <= 28; flocks += 1) expect(flocks * (maxDaysFor(flocks) + 1)).toBeLessThanOrEqual(TOTAL_BUDGET);
  });
});
