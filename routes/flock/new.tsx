import { lazyScreen } from '../../screens/app-shell/lazy-screen';
import { useRouteParam } from '../../screens/route-params';

export { RouteErrorFallback as ErrorBoundary } from '../../ui/states';

const NewFlockScreen = lazyScreen(() => import('../../screens/new-flock/new-flock-screen'), (m) => m.NewFlockScreen);

export default function NewFlock() {
  const from = useRouteParam('from');
  // A link may name a flock to copy; the form only starts from it, nothing is written.
  return <NewFlockScreen from={from} />;
}
