import { iconFor } from './icons';
import { resolveIconName } from './icon-names';
import { scaleIcon } from './theme';
import { useTheme } from './theme-provider';

export type IconProps = { name: string; size?: number; color: string; strokeWidth?: number; testID?: string };

/** One line icon by kebab-case name, sized for the text-size step. */
export function Icon({ name, size = 20, color, strokeWidth = 2.75, testID }: IconProps) {
  const { textScale } = useTheme();
  const Glyph = iconFor(name);
  // Named after the icon actually drawn, so a fallback is visible to tests and in the page.
  return (
    <Glyph
      testID={testID ?? `icon.${resolveIconName(name)}`}
      size={scaleIcon(size, textScale)}
      color={color}
      strokeWidth={strokeWidth}
    />
  );
}
