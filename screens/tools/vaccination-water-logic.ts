// The water, skim milk and vials of a drinking-water vaccination.
import { num } from '../../core/typed-number';
import { skimMilkGrams, vaccinationWaterFromYesterday, vaccinationWaterLitres, vialsNeeded } from '../../engine/vaccination';

export type VaccWaterInput = { birds: string; age: string; yesterday: string; milkRate: string };

export function vaccWaterFigures(input: VaccWaterInput, dosesPerVial: number) {
  const birds = num(input.birds) ?? 0;
  const age = num(input.age) ?? 0;
  const formulaL = vaccinationWaterLitres(birds, age);
  const yesterday = num(input.yesterday);
  const meteredL = yesterday !== undefined && yesterday !== 0 ? vaccinationWaterFromYesterday(yesterday) : undefined;
  const milkG = skimMilkGrams(meteredL ?? formulaL, num(input.milkRate) ?? 2.5);
  return { formulaL, meteredL, milkG, vials: vialsNeeded(birds, dosesPerVial) };
}
