import { NotYetScreen } from '../../screens/not-yet';

export { RouteErrorFallback as ErrorBoundary } from '../../ui/states';

export default function FlocksScreen() {
  return <NotYetScreen titleKey="tabs.flocks" />;
}
