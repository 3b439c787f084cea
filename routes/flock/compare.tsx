import { NotYetScreen } from '../../screens/not-yet';

export { RouteErrorFallback as ErrorBoundary } from '../../ui/states';

export default function CompareScreen() {
  return <NotYetScreen titleKey="screens.compare" />;
}
