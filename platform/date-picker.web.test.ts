/*
 * Tests the two pure functions behind the browser date picker, without drawing it. The first group
 * reads a date text against its bounds; the second replays lists of events through the step
 * function and collects the answers given on the way.
 */
import { readWebDate, stepWebDate, WEB_DATE_START } from './date-picker.web';

describe('reading the browser date input', () => {
  // The bounds carry a time of day on purpose. Midnight of 1 March lies before 15:00 that day, yet
  // the day is accepted because only calendar days are compared.
  const min = new Date(2026, 2, 1, 15, 0);
  const max = new Date(2026, 2, 31, 8, 0);
  it.each([
    { text: '2026-03-14', day: new Date(2026, 2, 14) },
    { text: '2026-03-01', day: new Date(2026, 2, 1) },
    { text: '2026-03-31', day: new Date(2026, 2, 31) },
    { text: '2026-02-28', day: undefined },
    { text: '2026-04-01', day: undefined },
    { text: '2026-02-30', day: undefined },
    { text: '', day: undefined },
    { text: '14/03/2026', day: undefined },
  ])('$text gives $day within March', ({ text, day }) => {
    expect(readWebDate(text, min, max)).toEqual(day);
  });

  // Months count from zero in a Date, so October is 9.
  it('gives the local midnight of the day, whatever the zone', () => {
    const day = readWebDate('2026-10-05');
    expect([day?.getFullYear(), day?.getMonth(), day?.getDate(), day?.getHours()]).toEqual([2026, 9, 5, 0]);
  });
});

describe('answering from the browser date input', () => {
  const max = new Date(2027, 0, 1, 9, 0);
  type Step = Parameters<typeof stepWebDate>[1];
  const key: Step = { kind: 'key' };
  // A key followed by its input event is what marks a value as typed, and so held back; an input
  // event alone stands for a day taken from the calendar.
  const typed = (value: string): Step[] => [key, { kind: 'input', value }];
  const run = (events: Step[]) => {
    let state = WEB_DATE_START;
    const answers: unknown[] = [];
    for (const e of events) {
      // Each step starts from the state the last one returned, since a typed value is only
      // remembered there. No minimum is passed.
      const next = stepWebDate(state, e, undefined, max);
      state = next.state;
      if (next.answer) answers.push(next.answer === 'dismiss' ? 'dismiss' : localText(next.answer.pick));
    }
    return answers;
  };
  // Written without padding, so the expected answers read "2026-12-9" and not "2026-12-09".
  const localText = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
  const year2025 = [...typed('0002-12-14'), ...typed('0020-12-14'), ...typed('0202-12-14'), ...typed('2025-12-14')];

  // The maximum is 1 January 2027, so 2027-01-02 is the first day out of range: Enter leaves the
  // picker waiting, while a tap outside closes it.
  it.each<[string, Step[], unknown[]]>([
    ['a year typed digit by digit answers nothing on the way', year2025, []],
    ['Enter then takes the typed day', [...year2025, { kind: 'enter', value: '2025-12-14' }], ['2025-12-14']],
    ['a tap beside the input takes the typed day', [...year2025, { kind: 'outside' }], ['2025-12-14']],
    ['a day from the calendar, without a key, answers at once', [{ kind: 'input', value: '2026-12-09' }], ['2026-12-9']],
    ['a tap beside the input with nothing typed dismisses', [{ kind: 'outside' }], ['dismiss']],
    ['Escape dismisses, also after typing', [...typed('2026-12-09'), { kind: 'escape' }], ['dismiss']],
    ['Enter on a day after the maximum answers nothing', [...typed('2027-01-02'), { kind: 'enter', value: '2027-01-02' }], []],
    ['a tap beside an out-of-range typed day dismisses', [...typed('2027-01-02'), { kind: 'outside' }], ['dismiss']],
    ['a cleared input and Enter answer nothing', [...typed(''), { kind: 'enter', value: '' }], []],
  ])('%s', (_, events, answers) => {
    expect(run(events)).toEqual(answers);
  });
});
