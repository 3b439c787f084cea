// Stand-in for the icon set in component tests: Jest's Expo preset does not transform
// the set's ES-module files. Each glyph is a box named after the icon it stands for.
import { View } from 'react-native';
import { resolveIconName } from './icon-names';
import type { IconComponent } from './icons';

export function iconFor(name: string): IconComponent {
  const drawn = resolveIconName(name);
  return function StubIcon({ size, color, strokeWidth }) {
    return <View testID={`icon.${drawn}`} style={{ width: size, height: size, borderColor: color, borderWidth: strokeWidth }} />;
  };
}
