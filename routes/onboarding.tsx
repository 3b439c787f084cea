/*
 * Draws the onboarding screen, imported statically and given no props.
 */
import { Onboarding } from '../screens/onboarding/onboarding-screen';

export { RouteErrorFallback as ErrorBoundary } from '../ui/states';

export default function OnboardingRoute() {
  return <Onboarding />;
}
