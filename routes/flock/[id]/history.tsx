import { HistoryScreen } from '../../../screens/history/history-screen';
import { useRouteParam } from '../../../screens/route-params';

export { RouteErrorFallback as ErrorBoundary } from '../../../ui/states';

export default function HistoryRoute() {
  const id = useRouteParam();
  return <HistoryScreen id={id} />;
}
