import { FeedPlanScreen } from '../../../screens/feed-plan/feed-plan-screen';
import { useRouteParam } from '../../../screens/route-params';

export { RouteErrorFallback as ErrorBoundary } from '../../../ui/states';

export default function FeedPlanRoute() {
  const id = useRouteParam();
  return <FeedPlanScreen id={id} />;
}
