// Set going first, while the router and the screens are still loading: the settings
// record and with it the farmer's language, the database, the fonts, and the code of
// the screen the farmer lands on. The first screen waits for all of them; this way it
// waits for the slowest only, not for each in turn.
import { loadAsync } from 'expo-font';
import '../../core/app-language-hook';
import { FONT_FILES } from '../../ui/fonts';
import { startDatabase } from './database-start';
import { preloadLanding } from './landing-screens';

startDatabase();
// The root's font hook finds them loading and waits for the same load; a failure shows there.
loadAsync(FONT_FILES).catch(() => undefined);
preloadLanding();
