import { NotYetScreen } from '../../../screens/not-yet';

export { RouteErrorFallback as ErrorBoundary } from '../../../ui/states';

export default function FlockDashboard() {
  return <NotYetScreen titleKey="screens.flock" />;
}
