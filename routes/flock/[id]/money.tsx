import { NotYetScreen } from '../../../screens/not-yet';

export { RouteErrorFallback as ErrorBoundary } from '../../../ui/states';

export default function MoneyScreen() {
  return <NotYetScreen titleKey="screens.money" />;
}
