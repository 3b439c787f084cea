// The label above an input and the error-or-hint line below it, shared by every input
// of the kit so they read the same across a form.
import { Platform, type TextStyle, type ViewStyle } from 'react-native';
import type { Theme } from './theme';
import { KitText } from './text';
import { useTheme } from './theme-provider';

/** The label in the caption size: `primaryDark` while its input is active, else `muted`. */
export function FieldLabel({ text, active }: { text?: string; active?: boolean }) {
  const theme = useTheme();
  if (!text) return null;
  return (
    <KitText style={{ fontFamily: theme.fonts.bodySemi, fontSize: theme.type.caption, color: active ? theme.colors.primaryDark : theme.colors.muted }}>
      {text}
    </KitText>
  );
}

/** The error in `danger` when there is one, else the hint in `muted`, else nothing. */
export function FieldNote({ error, hint, nativeID }: { error?: string; hint?: string; nativeID?: string }) {
  const theme = useTheme();
  const note = error || hint;
  if (!note) return null;
  return (
    <KitText nativeID={nativeID} style={{ fontFamily: theme.fonts.body, fontSize: theme.type.caption, color: error ? theme.colors.danger : theme.colors.muted }}>
      {note}
    </KitText>
  );
}

/**
 * Browsers draw their own focus ring inside the kit's rounded outline; the kit's inputs
 * show focus by the colour of that outline instead, so the browser's ring is taken off.
 * (The style types know no "none"; the web's style sheet does.)
 */
export const NO_BROWSER_OUTLINE: TextStyle | null = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null;

/**
 * The sign of focus on an input's box: a ring just outside its outline. The outline's own
 * change of colour is too faint to see on its own (the focus colour and the resting
 * outline can be a shade apart); the ring stands out from the ground around the box.
 */
export function focusRingStyle(theme: Theme, focused: boolean): ViewStyle | null {
  return focused ? { outlineWidth: 2, outlineStyle: 'solid', outlineColor: theme.colors.focusRing, outlineOffset: 2 } : null;
}

/**
 * What ties an input to the texts that describe it (its error or hint, its unit) and
 * marks it wrong while it has an error. Browsers read these two attributes; phones take
 * the error or hint as the input's accessibility hint. (The style-free props of the
 * toolkit's types do not name them, hence the plain record.)
 */
export function describedBy(ids: readonly (string | undefined)[], invalid: boolean): Record<string, string | boolean | undefined> {
  const joined = ids.filter(Boolean).join(' ');
  return { 'aria-describedby': joined === '' ? undefined : joined, 'aria-invalid': invalid || undefined };
}
