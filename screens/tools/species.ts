// The species words the calculators' pills use.
export const speciesLabelKey = (species: string): string =>
  species === 'broiler' ? 'card.broilers' : species === 'layer' ? 'card.layers' : 'card.indigenous';
