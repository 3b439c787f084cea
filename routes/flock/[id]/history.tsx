/*
 * History route of one flock: takes the id from the route and leaves everything else to the
 * screen, imported through lazyScreen.
 */
import { lazyScreen } from '../../../screens/app-shell/lazy-screen';
import { useRouteParam } from '../../../screens/route-params';

export { RouteErrorFallback as ErrorBoundary } from '../../../ui/states';

const HistoryScreen = lazyScreen(() => import('../../../screens/history/history-screen'), (m) => m.HistoryScreen);

export default function HistoryRoute() {
  const id = useRouteParam();
  return <HistoryScreen id={id} />;
}
