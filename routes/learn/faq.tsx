import { NotYetScreen } from '../../screens/not-yet';

export { RouteErrorFallback as ErrorBoundary } from '../../ui/states';

export default function FaqScreen() {
  return <NotYetScreen titleKey="screens.faq" />;
}
