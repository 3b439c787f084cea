/*
 * Takes the route parameter and hands it as the id to the weigh screen, which sits behind a
 * dynamic import.
 */
import { lazyScreen } from '../../../screens/app-shell/lazy-screen';
import { useRouteParam } from '../../../screens/route-params';

export { RouteErrorFallback as ErrorBoundary } from '../../../ui/states';

const WeighScreen = lazyScreen(() => import('../../../screens/weigh/weigh-screen'), (m) => m.WeighScreen);

export default function WeighRoute() {
  const id = useRouteParam();
  return <WeighScreen id={id} />;
}
