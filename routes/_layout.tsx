// The root of every screen: once start-up's steps are in (screens/app-shell/start.ts), the
// providers, then the stack.
import { useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AppProviders } from '../screens/app-shell/app-providers';
import { onForeground } from '../screens/app-shell/foreground';
import { RootStack } from '../screens/app-shell/root-stack';
import { hideSplash } from '../screens/app-shell/splash';
import { useAppReady } from '../screens/app-shell/start';
import { Loading } from '../ui/states';

export { RouteErrorFallback as ErrorBoundary } from '../ui/states';

export default function RootLayout() {
  // Every step of the start list has ended: no text is drawn before the farmer's own
  // language is in, and the first screen finds its database and its code there.
  const ready = useAppReady();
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
