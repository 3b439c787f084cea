import { readWebDate } from './date-picker.web';

describe('reading the browser date input', () => {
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

  it('gives the local midnight of the day, whatever the zone', () => {
    const day = readWebDate('2026-10-05');
    expect([day?.getFullYear(), day?.getMonth(), day?.getDate(), day?.getHours()]).toEqual([2026, 9, 5, 0]);
  });
});
