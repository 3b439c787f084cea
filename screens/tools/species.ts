// The species words the calculators' pills use: the flocks' own words.
export { speciesWordKey as speciesLabelKey } from '../species-word';
