/*
 * Checks that a name resolves to itself when it is in the list and to the fallback otherwise, and
 * that the list holds the kit's own names without repeats.
 */
import { FALLBACK_ICON, ICON_NAMES, resolveIconName } from './icon-names';

describe('icon names', () => {
  // `toString` is there because a plain object lookup would find the inherited method, and
  // `Trash-2` because case counts.
  it.each([
    ['trash-2', 'trash-2'],
    ['circle-help', 'circle-help'],
    ['no-such-icon', 'circle-help'],
    ['', 'circle-help'],
    ['toString', 'circle-help'],
    ['Trash-2', 'circle-help'],
  ])('%p draws %p', (name, drawn) => {
    expect(resolveIconName(name)).toBe(drawn);
  });

  it('holds the names the kit itself draws, each once', () => {
    const kit = ['arrow-left', 'chevron-right', 'trash-2', 'calendar', 'minus', 'plus', 'check', 'triangle-alert', 'circle-check', 'info', 'circle-alert', 'refresh-cw', 'move-horizontal', FALLBACK_ICON];
    for (const name of kit) expect(ICON_NAMES).toContain(name);
    // A set drops repeats, so equal sizes mean that no name stands twice.
    expect(new Set(ICON_NAMES).size).toBe(ICON_NAMES.length);
  });
});
