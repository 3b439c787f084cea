import { NewFlockScreen } from '../../screens/new-flock/new-flock-screen';
import { useRouteParam } from '../../screens/route-params';

export { RouteErrorFallback as ErrorBoundary } from '../../ui/states';

export default function NewFlock() {
  const from = useRouteParam('from');
  // A link may name a flock to copy; the form only starts from it, nothing is written.
  return <NewFlockScreen from={from} />;
}
