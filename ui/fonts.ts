// The three faces of the theme, loaded under the family names the theme uses.
import { Caprasimo_400Regular } from '@expo-google-fonts/caprasimo/400Regular';
import { Figtree_400Regular } from '@expo-google-fonts/figtree/400Regular';
import { Figtree_600SemiBold } from '@expo-google-fonts/figtree/600SemiBold';
import { useFonts } from 'expo-font';
import { FONT } from './theme';

export const FONT_FILES = {
  [FONT.heading]: Caprasimo_400Regular,
  [FONT.body]: Figtree_400Regular,
  [FONT.bodySemi]: Figtree_600SemiBold,
};

/** [loaded, error] of the app's fonts; the root layout waits on it. */
export function useAppFonts(): [boolean, Error | null] {
  return useFonts(FONT_FILES);
}
