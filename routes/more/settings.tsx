/*
 * Draws the settings screen through a wrapper without props, keeping its module behind a dynamic
 * import.
 */
import { lazyScreen } from '../../screens/app-shell/lazy-screen';

export { RouteErrorFallback as ErrorBoundary } from '../../ui/states';

const SettingsScreen = lazyScreen(() => import('../../screens/settings/settings-screen'), (m) => m.SettingsScreen);

export default function SettingsRoute() {
  return <SettingsScreen />;
}
