import { NotYetScreen } from '../../screens/not-yet';

export { RouteErrorFallback as ErrorBoundary } from '../../ui/states';

export default function TodayScreen() {
  return <NotYetScreen titleKey="tabs.today" />;
}
