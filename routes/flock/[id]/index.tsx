import { useLocalSearchParams } from 'expo-router';
import { lazyScreen } from '../../../screens/lazy-screen';

export { RouteErrorFallback as ErrorBoundary } from '../../../ui/states';

const FlockDashboard = lazyScreen(() => import('../../../screens/dashboard/dashboard-screen').then((m) => m.FlockDashboard));

export default function FlockDashboardRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <FlockDashboard id={typeof id === 'string' ? id : undefined} />;
}
