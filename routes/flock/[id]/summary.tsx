import { NotYetScreen } from '../../../screens/not-yet';

export { RouteErrorFallback as ErrorBoundary } from '../../../ui/states';

export default function SummaryScreen() {
  return <NotYetScreen titleKey="screens.summary" />;
}
