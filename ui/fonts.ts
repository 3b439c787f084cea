// The three faces of the theme, loaded under the family names the theme uses.
import { Caprasimo_400Regular } from '@expo-google-fonts/caprasimo/400Regular';
import { Figtree_400Regular } from '@expo-google-fonts/figtree/400Regular';
import { Figtree_600SemiBold } from '@expo-google-fonts/figtree/600SemiBold';
import { loadAsync } from 'expo-font';
import { FONT } from './theme';

const FONT_FILES = {
  [FONT.heading]: Caprasimo_400Regular,
  [FONT.body]: Figtree_400Regular,
  [FONT.bodySemi]: Figtree_600SemiBold,
};

/** Start-up: loads the faces; resolves once they are in or have failed, for a face that fails never holds the app up. */
export function loadFonts(): Promise<void> {
  return loadAsync(FONT_FILES).catch(() => undefined);
}
