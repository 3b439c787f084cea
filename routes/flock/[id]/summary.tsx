import { SummaryScreen } from '../../../screens/summary/summary-screen';
import { useRouteParam } from '../../../screens/route-params';

export { RouteErrorFallback as ErrorBoundary } from '../../../ui/states';

export default function SummaryRoute() {
  const id = useRouteParam();
  return <SummaryScreen id={id} />;
}
