/*
 * Summary route of one flock: reads the id with useRouteParam and renders the screen, which is
 * imported on demand, for that flock.
 */
import { lazyScreen } from '../../../screens/app-shell/lazy-screen';
import { useRouteParam } from '../../../screens/route-params';

export { RouteErrorFallback as ErrorBoundary } from '../../../ui/states';

const SummaryScreen = lazyScreen(() => import('../../../screens/summary/summary-screen'), (m) => m.SummaryScreen);

export default function SummaryRoute() {
  const id = useRouteParam();
  return <SummaryScreen id={id} />;
}
