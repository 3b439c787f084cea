import { FlockDashboard } from '../../../screens/dashboard/dashboard-screen';
import { useRouteParam } from '../../../screens/route-params';

export { RouteErrorFallback as ErrorBoundary } from '../../../ui/states';

export default function FlockDashboardRoute() {
  const id = useRouteParam();
  return <FlockDashboard id={id} />;
}
