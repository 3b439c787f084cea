// The word a flock is called by on cards, headers, reports and pills: its own species.
// Roadrunners go by the indigenous word; any species the pack adds later does too.
export const speciesWordKey = (species: string): 'card.broilers' | 'card.layers' | 'card.indigenous' =>
  species === 'broiler' ? 'card.broilers' : species === 'layer' ? 'card.layers' : 'card.indigenous';
