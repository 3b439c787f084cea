import { ShareCardScreen } from '../../../screens/share-card/share-card-screen';
import { useRouteParam } from '../../../screens/route-params';

export { RouteErrorFallback as ErrorBoundary } from '../../../ui/states';

export default function ShareCardRoute() {
  const id = useRouteParam();
  return <ShareCardScreen id={id} />;
}
