import { NotYetScreen } from '../../../screens/not-yet';

export { RouteErrorFallback as ErrorBoundary } from '../../../ui/states';

export default function SellScreen() {
  return <NotYetScreen titleKey="screens.sell" />;
}
