import { NotYetScreen } from '../../screens/not-yet';

export { RouteErrorFallback as ErrorBoundary } from '../../ui/states';

export default function ProductsScreen() {
  return <NotYetScreen titleKey="screens.products" />;
}
