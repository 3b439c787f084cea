import { SettingsScreen } from '../../screens/settings/settings-screen';

export { RouteErrorFallback as ErrorBoundary } from '../../ui/states';

export default function SettingsRoute() {
  return <SettingsScreen />;
}
