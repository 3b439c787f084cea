import { NotYetScreen } from '../../screens/not-yet';

export { RouteErrorFallback as ErrorBoundary } from '../../ui/states';

export default function AskScreen() {
  return <NotYetScreen titleKey="screens.ask" />;
}
