import { NotYetScreen } from '../../../screens/not-yet';

export { RouteErrorFallback as ErrorBoundary } from '../../../ui/states';

export default function HistoryScreen() {
  return <NotYetScreen titleKey="screens.history" />;
}
