import { TodayScreen } from '../../screens/today/today-screen';

export { RouteErrorFallback as ErrorBoundary } from '../../ui/states';

export default function TodayRoute() {
  return <TodayScreen />;
}
