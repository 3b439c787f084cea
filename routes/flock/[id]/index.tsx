/*
 * The flock's own address, with nothing after the id, opens its dashboard; the id is handed on as
 * a prop.
 */
import { lazyScreen } from '../../../screens/app-shell/lazy-screen';
import { useRouteParam } from '../../../screens/route-params';

export { RouteErrorFallback as ErrorBoundary } from '../../../ui/states';

const FlockDashboard = lazyScreen(() => import('../../../screens/dashboard/dashboard-screen'), (m) => m.FlockDashboard);

export default function FlockDashboardRoute() {
  const id = useRouteParam();
  return <FlockDashboard id={id} />;
}
