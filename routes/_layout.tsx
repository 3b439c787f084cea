// The root of every screen: fonts, the farmer's language and the splash, the providers,
// then the stack.
import { useLanguageReady } from '../core/app-language-hook';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { setupNotificationHandler } from '../engine/live/reminder-scheduler';
import { AppProviders } from '../screens/app-shell/app-providers';
import { onForeground } from '../screens/app-shell/foreground';
import { RootStack } from '../screens/app-shell/root-stack';
import { useAppFonts } from '../ui/fonts';
import { Loading } from '../ui/states';

export { RouteErrorFallback as ErrorBoundary } from '../ui/states';

setupNotificationHandler();
SplashScreen.preventAutoHideAsync().catch(() => undefined);

const hideSplash = () => void SplashScreen.hideAsync().catch(() => undefined);

export default function RootLayout() {
  const [loaded, failed] = useAppFonts();
  // A font that fails to load never holds the app up. No text is drawn before the
  // farmer's own language is in: no key paths, no English for a moment.
  const ready = useLanguageReady() && (loaded || failed !== null);
  useEffect(() => {
    if (!ready) return;
    hideSplash();
    return onForeground(hideSplash);
  }, [ready]);
  if (!ready) return <Loading />;
  return (
    <SafeAreaProvider>
      <AppProviders>
        <RootStack />
      </AppProviders>
    </SafeAreaProvider>
  );
}
