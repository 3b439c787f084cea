import { NotYetScreen } from '../../screens/not-yet';

export { RouteErrorFallback as ErrorBoundary } from '../../ui/states';

export default function PricesScreen() {
  return <NotYetScreen titleKey="screens.prices" />;
}
