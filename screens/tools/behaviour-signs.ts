// What chicks may be doing, how serious it is, and the keys of its texts.
export type SignTone = 'success' | 'warning' | 'danger';
export type BehaviourSign = { id: string; tone: SignTone; severity: string };

export const SIGNS: readonly BehaviourSign[] = [
  { id: 'spread', tone: 'success', severity: 'justRight' },
  { id: 'huddle-brooder', tone: 'danger', severity: 'tooCold' },
  { id: 'huddle-side', tone: 'danger', severity: 'draught' },
  { id: 'edge', tone: 'danger', severity: 'tooHot' },
  { id: 'listless', tone: 'danger', severity: 'tooHot' },
  { id: 'chirping', tone: 'warning', severity: 'hungerOrCold' },
  { id: 'pasted', tone: 'warning', severity: 'tempExtremes' },
  { id: 'hard-crop', tone: 'warning', severity: 'notEnoughWater' },
  { id: 'soft-crop', tone: 'warning', severity: 'notEnoughFeed' },
  { id: 'backs', tone: 'danger', severity: 'ventilation' },
];

export const signFor = (id: string): BehaviourSign => SIGNS.find((s) => s.id === id) ?? SIGNS[0];

export function signKeys(sign: BehaviourSign) {
  const base = `toolsx.behaviour.signs.${sign.id}`;
  return { label: `${base}.label`, cause: `${base}.cause`, action: `${base}.action`, severity: `toolsx.behaviour.severity.${sign.severity}` };
}
