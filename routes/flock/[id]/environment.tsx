/*
 * Environment route of one flock: the lazy screen is created once at module level, so re-rendering
 * the route keeps the same component type.
 */
import { lazyScreen } from '../../../screens/app-shell/lazy-screen';
import { useRouteParam } from '../../../screens/route-params';

export { RouteErrorFallback as ErrorBoundary } from '../../../ui/states';

const EnvironmentScreen = lazyScreen(() => import('../../../screens/environment/environment-screen'), (m) => m.EnvironmentScreen);

export default function EnvironmentRoute() {
  const id = useRouteParam();
  return <EnvironmentScreen id={id} />;
}
