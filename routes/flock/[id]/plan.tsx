import { NotYetScreen } from '../../../screens/not-yet';

export { RouteErrorFallback as ErrorBoundary } from '../../../ui/states';

export default function FlockPlanScreen() {
  return <NotYetScreen titleKey="screens.plan" />;
}
