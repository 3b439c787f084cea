/*
 * Today tab: its screen is imported directly, unlike the other tabs.
 */
import { TodayScreen } from '../../screens/app-shell/landing-screens';

export { RouteErrorFallback as ErrorBoundary } from '../../ui/states';

export default function TodayRoute() {
  return <TodayScreen />;
}
