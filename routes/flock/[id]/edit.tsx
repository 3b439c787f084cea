import { EditFlockScreen } from '../../../screens/edit-flock/edit-flock-screen';
import { useRouteParam } from '../../../screens/route-params';

export { RouteErrorFallback as ErrorBoundary } from '../../../ui/states';

export default function EditFlockRoute() {
  const id = useRouteParam();
  return <EditFlockScreen id={id} />;
}
