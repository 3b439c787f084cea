import { useLocalSearchParams } from 'expo-router';
import { lazyScreen } from '../../../screens/lazy-screen';

export { RouteErrorFallback as ErrorBoundary } from '../../../ui/states';

const FeedPlanScreen = lazyScreen(() => import('../../../screens/feed-plan/feed-plan-screen').then((m) => m.FeedPlanScreen));

export default function FeedPlanRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <FeedPlanScreen id={typeof id === 'string' ? id : undefined} />;
}
