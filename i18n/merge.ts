// Folding a catalogue from its data parts.
import type { TextTree } from './types';

const isTree = (v: string | TextTree | undefined): v is TextTree => typeof v === 'object' && v !== null;

// Folds text trees left to right: a key new to the result is appended; two maps
// under one key merge by the same rule; otherwise the later value replaces the
// earlier one in its place. The arguments stay unchanged.
export function mergeLocale(...trees: readonly TextTree[]): TextTree {
  const out: Record<string, string | TextTree> = {};
  for (const tree of trees) {
    for (const key of Object.keys(tree)) {
      const next = tree[key];
      const prev = out[key];
      out[key] = isTree(prev) && isTree(next) ? mergeLocale(prev, next) : isTree(next) ? mergeLocale(next) : next;
    }
  }
  return out;
}
