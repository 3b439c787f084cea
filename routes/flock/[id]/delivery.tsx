import { NotYetScreen } from '../../../screens/not-yet';

export { RouteErrorFallback as ErrorBoundary } from '../../../ui/states';

export default function DeliveryScreen() {
  return <NotYetScreen titleKey="screens.delivery" />;
}
