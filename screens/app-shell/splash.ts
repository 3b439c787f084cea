// The splash screen stays up from start until the first screen can draw.
import * as SplashScreen from 'expo-splash-screen';

/** Start-up: keeps the splash up; a failure to hold it is ignored. */
export function holdSplash(): void {
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
}

/** Takes the splash down; a failure is ignored. */
export function hideSplash(): void {
  SplashScreen.hideAsync().catch(() => undefined);
}
