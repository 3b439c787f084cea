import { SellScreen } from '../../../screens/sell/sell-screen';
import { useRouteParam } from '../../../screens/route-params';

export { RouteErrorFallback as ErrorBoundary } from '../../../ui/states';

export default function SellRoute() {
  const id = useRouteParam();
  return <SellScreen id={id} />;
}
