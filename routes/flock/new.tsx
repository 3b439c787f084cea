import { NotYetScreen } from '../../screens/not-yet';

export { RouteErrorFallback as ErrorBoundary } from '../../ui/states';

export default function NewFlock() {
  return <NotYetScreen titleKey="screens.newFlock" />;
}
