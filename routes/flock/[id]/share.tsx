import { NotYetScreen } from '../../../screens/not-yet';

export { RouteErrorFallback as ErrorBoundary } from '../../../ui/states';

export default function ShareCardScreen() {
  return <NotYetScreen titleKey="share.title" />;
}
