import { NotYetScreen } from '../screens/not-yet';

export { RouteErrorFallback as ErrorBoundary } from '../ui/states';

export default function Onboarding() {
  return <NotYetScreen titleKey="onboarding.welcome" />;
}
