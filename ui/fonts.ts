// The three faces of the theme, loaded under the family names the theme uses.
import { Caprasimo_400Regular } from '@expo-google-fonts/caprasimo/400Regular';
import { Figtree_400Regular } from '@expo-google-fonts/figtree/400Regular';
import { Figtree_600SemiBold } from '@expo-google-fonts/figtree/600SemiBold';
import { loadAsync } from 'expo-font';
import { withinTime } from '../core/time-limit';
import { FONT } from './theme';

const FONT_FILES = {
  [FONT.heading]: Caprasimo_400Regular,
  [FONT.body]: Figtree_400Regular,
  [FONT.bodySemi]: Figtree_600SemiBold,
};

// Faces not in by then are not waited for: the screens draw in the system's faces, and
// take the theme's own as they arrive.
export const FONTS_LIMIT_MS = 10_000;

/** Start-up: loads the faces; resolves once they are in, have failed or ran out of time, for a face never holds the app up. */
export function loadFonts(): Promise<void> {
  return withinTime(loadAsync(FONT_FILES), FONTS_LIMIT_MS, 'The fonts').catch(() => undefined);
}
