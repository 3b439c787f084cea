import { iconFor } from './icons';
import { resolveIconName } from './icon-names';
import { scaleIcon } from './theme';
import { useTheme } from './theme-provider';

const NO_SHRINK = { flexShrink: 0 } as const;

export type IconProps = { name: string; size?: number; color: string; strokeWidth?: number; testID?: string };

/** One line icon by kebab-case name, sized for the text-size step. */
export function Icon({ name, size = 20, color, strokeWidth = 2.75, testID }: IconProps) {
  const { textScale } = useTheme();
  const Glyph = iconFor(name);
  // Named after the icon actually drawn, so a fallback is visible to tests and in the page.
  // Never shrunk: in a row beside wrapping text the browser would squeeze it thin.
  // Decoration: what an icon stands for is in the words beside it, or in the name of the
  // button that holds it. (Browsers need a true boolean here: the text "true" is dropped.)
  return (
    <Glyph
      aria-hidden
      testID={testID ?? `icon.${resolveIconName(name)}`}
      style={NO_SHRINK}
      size={scaleIcon(size, textScale)}
      color={color}
      strokeWidth={strokeWidth}
    />
  );
}
