/*
 * Edit route of one flock: the id comes from the address, so the lazily imported form can be
 * opened by a link alone.
 */
import { lazyScreen } from '../../../screens/app-shell/lazy-screen';
import { useRouteParam } from '../../../screens/route-params';

export { RouteErrorFallback as ErrorBoundary } from '../../../ui/states';

const EditFlockScreen = lazyScreen(() => import('../../../screens/edit-flock/edit-flock-screen'), (m) => m.EditFlockScreen);

export default function EditFlockRoute() {
  const id = useRouteParam();
  return <EditFlockScreen id={id} />;
}
