// The root of every screen: fonts and splash, the providers, then the stack.
import '../core/app-language-hook';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { setupNotificationHandler } from '../engine/live/reminders';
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
  // A font that fails to load never holds the app up.
  const ready = loaded || failed !== null;
  useEffect(() => {
    if (!ready) return;
    hideSplash();
    return onForeground(hideSplash);
  }, [ready]);
  if (!ready) return <Loading />;
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider>
        <AppProviders>
          <RootStack />
        </AppProviders>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}
