import { NotYetScreen } from '../../../screens/not-yet';

export { RouteErrorFallback as ErrorBoundary } from '../../../ui/states';

export default function EnvironmentScreen() {
  return <NotYetScreen titleKey="screens.environment" />;
}
