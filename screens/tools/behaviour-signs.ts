// What chicks may be doing, how serious it is, and the keys of its texts.
import type { KeyUnder, TranslationKey } from '../../core/language';

export type SignTone = 'success' | 'warning' | 'danger';
/** A sign the catalogue describes (each with a label, a cause and an action). */
type SignId = KeyUnder<'toolsx.behaviour.signs'> extends infer K ? (K extends `${infer Id}.${string}` ? Id : never) : never;
/**
 * An id without catalogue texts, or an unlisted severity, fails to compile, since both types are
 * derived from the translation keys.
 */
export type BehaviourSign = { id: SignId; tone: SignTone; severity: KeyUnder<'toolsx.behaviour.severity'> };

/**
 * The first entry doubles as the fallback of signFor, and the tool shows its pills in this order.
 */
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

/**
 * Severity texts are shared between signs, so they sit outside the sign's own branch: 'edge' gives
 * signs.edge.label but severity.tooHot.
 */
export function signKeys(sign: BehaviourSign): Record<'label' | 'cause' | 'action' | 'severity', TranslationKey> {
  // "as const" keeps the literal key type; a plain string would not pass as a TranslationKey.
  const base = `toolsx.behaviour.signs.${sign.id}` as const;
  return { label: `${base}.label`, cause: `${base}.cause`, action: `${base}.action`, severity: `toolsx.behaviour.severity.${sign.severity}` };
}
