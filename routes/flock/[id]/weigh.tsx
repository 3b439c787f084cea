import { WeighScreen } from '../../../screens/weigh/weigh-screen';
import { useRouteParam } from '../../../screens/route-params';

export { RouteErrorFallback as ErrorBoundary } from '../../../ui/states';

export default function WeighRoute() {
  const id = useRouteParam();
  return <WeighScreen id={id} />;
}
