import { NotYetScreen } from '../../screens/not-yet';

export { RouteErrorFallback as ErrorBoundary } from '../../ui/states';

export default function PrivacyScreen() {
  return <NotYetScreen titleKey="screens.privacy" />;
}
