/*
 * Sell route of one flock: passes on the id from the address only, with no prefill values as the
 * money route has.
 */
import { lazyScreen } from '../../../screens/app-shell/lazy-screen';
import { useRouteParam } from '../../../screens/route-params';

export { RouteErrorFallback as ErrorBoundary } from '../../../ui/states';

const SellScreen = lazyScreen(() => import('../../../screens/sell/sell-screen'), (m) => m.SellScreen);

export default function SellRoute() {
  const id = useRouteParam();
  return <SellScreen id={id} />;
}
