import { NotYetScreen } from '../../screens/not-yet';

export { RouteErrorFallback as ErrorBoundary } from '../../ui/states';

export default function ExpertsScreen() {
  return <NotYetScreen titleKey="screens.experts" />;
}
