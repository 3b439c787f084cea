import { DeliveryScreen } from '../../../screens/delivery/delivery-screen';
import { useRouteParam } from '../../../screens/route-params';

export { RouteErrorFallback as ErrorBoundary } from '../../../ui/states';

export default function DeliveryRoute() {
  const id = useRouteParam();
  return <DeliveryScreen id={id} />;
}
