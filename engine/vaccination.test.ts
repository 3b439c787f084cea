/*
 * Checks vaccination planning and the sums around it with fixed dates and small numbers. The
 * planning tests run the shared broiler schedule through planVaccinations and compare ids, windows
 * and hatchery marks. The other tests call the pure sums directly, with tables that cover zero,
 * negative and threshold inputs.
 */
import { FIXTURE_BROILER_SCHEDULE } from './test-fixtures';
import {
  dyeCheckStatus,
  planVaccinations,
  skimMilkGrams,
  vaccinationWaterFromYesterday,
  vaccinationWaterLitres,
  vialsNeeded,
  withdrawalClearDate,
} from './vaccination';

describe('planVaccinations', () => {
  it('plans the items of the flock challenge, sorted by first day, keeping schedule order on ties', () => {
    const plan = planVaccinations(FIXTURE_BROILER_SCHEDULE, '2026-03-01', 'high');
    // ib and cocci share day 1, nd2 and ibd share day 18; each pair stays in schedule order
    // because the sort is stable.
    expect(plan.map((v) => v.item.id)).toEqual(['ib', 'cocci', 'nd1', 'nd2', 'ibd']);
    expect(plan[2]).toMatchObject({ dayFrom: 11, dayTo: 11, dateFrom: '2026-03-12', dateTo: '2026-03-12', skippedHatchery: false });
    expect(plan[4]).toMatchObject({ dateFrom: '2026-03-19', dateTo: '2026-03-22' });
    expect(planVaccinations(FIXTURE_BROILER_SCHEDULE, '2026-03-01', 'low').map((v) => v.item.id)).toEqual(['ib', 'cocci', 'nd-single', 'ibd']);
  });

  it.each([['ibd'], ['IBD'], ['Gumboro (IBD)'], ['gumboro (ibd)']])('hatchery entry %p marks Gumboro done, keeping it in the plan', (entry) => {
    const plan = planVaccinations(FIXTURE_BROILER_SCHEDULE, '2026-03-01', 'high', [entry]);
    expect(plan.find((v) => v.item.id === 'ibd')?.skippedHatchery).toBe(true);
    expect(plan.filter((v) => v.skippedHatchery)).toHaveLength(1);
  });

  it('ignores a damaged hatchery list and entries that match nothing', () => {
    // The cast forces in values the type forbids. The null and the 7 must be filtered out before
    // lower-casing, which would throw on them.
    const plan = planVaccinations(FIXTURE_BROILER_SCHEDULE, '2026-03-01', 'high', [null, 7, 'marek'] as unknown as string[]);
    expect(plan.some((v) => v.skippedHatchery)).toBe(false);
  });
});

describe('vaccine water and withdrawal', () => {
  // 5000 birds aged 14 days: 5000 / 1000 × 14 × 2 = 140 L.
  it.each([
    [5000, 14, 140],
    [5000, 0, 0],
    [0, 14, 0],
    [1000, 1, 2],
  ])('water for %p birds aged %p is %p L', (birds, age, litres) => {
    expect(vaccinationWaterLitres(birds, age)).toBe(litres);
  });

  it('small sums', () => {
    expect(vaccinationWaterFromYesterday(231)).toBe(69.3);
    expect(skimMilkGrams(140)).toBe(350);
    expect(skimMilkGrams(3, 2)).toBe(6);
    expect(vialsNeeded(2500)).toBe(3);
    expect(vialsNeeded(2000)).toBe(2);
    expect(vialsNeeded(0)).toBe(0);
    expect(vialsNeeded(10, 0)).toBe(0);
  });

  // 75% is enough at hour 1; at hour 2 it takes 95%, so 80% turns from good to poor.
  it.each([
    [80, 1, 'good'],
    [74, 1, 'poor'],
    [80, 2, 'poor'],
    [95, 2, 'good'],
  ])('dye check %p %% at hour %p is %p', (pct, hour, status) => {
    expect(dyeCheckStatus(pct, hour)).toBe(status);
  });

  // The clear date is the day after the withdrawal ends: 10 March + 3 + 1 = 14 March. Zero or
  // negative days return the end date itself.
  it.each([
    ['2026-03-10', 3, '2026-03-14'],
    ['2026-03-10', 0, '2026-03-10'],
    ['2026-03-10', -4, '2026-03-10'],
    ['2026-03-30', 3, '2026-04-03'],
  ])('a course ending %p with %p withdrawal days clears on %p', (end, days, clear) => {
    expect(withdrawalClearDate(end, days)).toBe(clear);
  });
});
