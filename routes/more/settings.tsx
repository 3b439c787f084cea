import { NotYetScreen } from '../../screens/not-yet';

export { RouteErrorFallback as ErrorBoundary } from '../../ui/states';

export default function SettingsScreen() {
  return <NotYetScreen titleKey="screens.settings" />;
}
