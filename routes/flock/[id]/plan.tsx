import { useLocalSearchParams } from 'expo-router';
import { FeedPlanScreen } from '../../../screens/feed-plan/feed-plan-screen';

export { RouteErrorFallback as ErrorBoundary } from '../../../ui/states';

export default function FeedPlanRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <FeedPlanScreen id={typeof id === 'string' ? id : undefined} />;
}
