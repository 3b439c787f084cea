import { EnvironmentScreen } from '../../../screens/environment/environment-screen';
import { useRouteParam } from '../../../screens/route-params';

export { RouteErrorFallback as ErrorBoundary } from '../../../ui/states';

export default function EnvironmentRoute() {
  const id = useRouteParam();
  return <EnvironmentScreen id={id} />;
}
