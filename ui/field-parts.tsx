// The label above an input and the error-or-hint line below it, shared by every input
// of the kit so they read the same across a form.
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
export function FieldNote({ error, hint }: { error?: string; hint?: string }) {
  const theme = useTheme();
  const note = error || hint;
  if (!note) return null;
  return (
    <KitText style={{ fontFamily: theme.fonts.body, fontSize: theme.type.caption, color: error ? theme.colors.danger : theme.colors.muted }}>
      {note}
    </KitText>
  );
}
