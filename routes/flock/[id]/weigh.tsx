import { NotYetScreen } from '../../../screens/not-yet';

export { RouteErrorFallback as ErrorBoundary } from '../../../ui/states';

export default function WeighScreen() {
  return <NotYetScreen titleKey="screens.weigh" />;
}
