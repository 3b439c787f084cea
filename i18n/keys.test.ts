// A wrong key fails the typecheck: the marked lines below must stay type errors, and
// the accepted keys must name texts of the English catalogue.
import { enCatalogue } from './index';
import type { KeyUnder, TranslationKey } from './keys';
import type { TextTree } from './types';

const ACCEPTED: readonly TranslationKey[] = ['tabs.today', 'common.seeAll', 'alerts.pre', 'toolsx.behaviour.signs.huddle-brooder.label', 'dbError.refused.negative'];
const UNDER_ALERTS: readonly KeyUnder<'alerts'>[] = ['mort', 'pre', 'vaccToday'];

export const refused: TranslationKey[] = [
  // @ts-expect-error a misspelt key
  'tabs.todya',
  // @ts-expect-error a branch holds no text
  'common',
  // @ts-expect-error a plural pair is called by its base key
  'common.seeAll_one',
  // @ts-expect-error a key below a text
  'tabs.today.more',
];
// @ts-expect-error a key of another branch
export const outside: KeyUnder<'alerts'> = 'today';

const textAt = (tree: TextTree, key: string): string | undefined => {
  let node: string | TextTree | undefined = tree;
  for (const seg of key.split('.')) node = typeof node === 'object' ? node[seg] : undefined;
  return typeof node === 'string' ? node : undefined;
};
const hasText = (key: string) => [key, `${key}_one`].some((k) => textAt(enCatalogue, k) !== undefined);

it('accepts keys of English texts, a plural pair by its base key', () => {
  expect([...ACCEPTED, ...UNDER_ALERTS.map((k) => `alerts.${k}`)].filter((k) => !hasText(k))).toEqual([]);
});
