import { iconFor } from './icons';
import { scaleIcon } from './theme';
import { useTheme } from './theme-provider';

export type IconProps = { name: string; size?: number; color: string; strokeWidth?: number };

/** One line icon by kebab-case name, sized for the text-size step. */
export function Icon({ name, size = 20, color, strokeWidth = 2.75 }: IconProps) {
  const { textScale } = useTheme();
  const Glyph = iconFor(name);
  return <Glyph size={scaleIcon(size, textScale)} color={color} strokeWidth={strokeWidth} />;
}
