/*
 * Delivery route of one flock: reads the id from the route and passes it to a screen whose module
 * is imported on demand.
 */
import { lazyScreen } from '../../../screens/app-shell/lazy-screen';
import { useRouteParam } from '../../../screens/route-params';

export { RouteErrorFallback as ErrorBoundary } from '../../../ui/states';

const DeliveryScreen = lazyScreen(() => import('../../../screens/delivery/delivery-screen'), (m) => m.DeliveryScreen);

export default function DeliveryRoute() {
  const id = useRouteParam();
  return <DeliveryScreen id={id} />;
}
