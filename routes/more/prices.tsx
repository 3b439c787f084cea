import { PricesScreen } from '../../screens/prices/prices-screen';

export { RouteErrorFallback as ErrorBoundary } from '../../ui/states';

export default function PricesRoute() {
  return <PricesScreen />;
}
