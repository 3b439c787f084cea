// The water, skim milk and vials of a drinking-water vaccination.
import { skimMilkGrams, vaccinationWaterFromYesterday, vaccinationWaterLitres, vialsNeeded } from '../../engine/vaccination';
import { amount, count } from './typed-figures';

export type VaccWaterInput = { birds: string; age: string; yesterday: string; milkRate: string };

export function vaccWaterFigures(input: VaccWaterInput, dosesPerVial: number) {
  const birds = count(input.birds) ?? 0;
  const age = count(input.age) ?? 0;
  const formulaL = vaccinationWaterLitres(birds, age);
  const yesterday = amount(input.yesterday);
  // A zero is treated like a blank field, so no metered figure is worked out from no water.
  const meteredL = yesterday !== undefined && yesterday !== 0 ? vaccinationWaterFromYesterday(yesterday) : undefined;
  // Metered litres go before the formula. A typed 0 stays 0, since ?? replaces only undefined; a
  // blank or negative rate becomes 2.5.
  const milkG = skimMilkGrams(meteredL ?? formulaL, amount(input.milkRate) ?? 2.5);
  return { formulaL, meteredL, milkG, vials: vialsNeeded(birds, dosesPerVial) };
}
