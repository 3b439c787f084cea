import { useLocalSearchParams } from 'expo-router';
import { FlockDashboard } from '../../../screens/dashboard/dashboard-screen';

export { RouteErrorFallback as ErrorBoundary } from '../../../ui/states';

export default function FlockDashboardRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <FlockDashboard id={typeof id === 'string' ? id : undefined} />;
}
