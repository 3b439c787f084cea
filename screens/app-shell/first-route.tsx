// The first route: waits for the settings record, then hands over to the tabs or to
// onboarding by replacing itself. Only this route is replaced, so a screen that a
// notification tap opened above it in the meantime stays where it is.
import { useNavigation, useRoute } from 'expo-router';
import { useEffect } from 'react';
import { getSettings, useSettingsLoaded } from '../../core/settings-store';
import { Loading } from '../../ui/states';

/** Where the first route leads once the settings record has loaded. */
export function firstRouteTarget(onboarded: boolean): '(tabs)' | 'onboarding' {
  return onboarded ? '(tabs)' : 'onboarding';
}

export function FirstRoute() {
  const loaded = useSettingsLoaded();
  const navigation = useNavigation();
  const route = useRoute();
  useEffect(() => {
    if (!loaded) return;
    const target = firstRouteTarget(getSettings().onboarded);
    // Deferred by one turn: an action sent while the stack itself is still mounting is lost.
    const timer = setTimeout(() => {
      const stack = navigation.getState();
      navigation.dispatch({ type: 'REPLACE', payload: { name: target }, source: route.key, target: stack?.key });
    }, 0);
    return () => clearTimeout(timer);
  }, [loaded, navigation, route.key]);
  return <Loading />;
}
