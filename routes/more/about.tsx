import { NotYetScreen } from '../../screens/not-yet';

export { RouteErrorFallback as ErrorBoundary } from '../../ui/states';

export default function AboutScreen() {
  return <NotYetScreen titleKey="screens.about" />;
}
