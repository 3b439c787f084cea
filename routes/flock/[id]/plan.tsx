/*
 * Feed plan route of one flock: joins the id in the address to the plan screen, whose module is
 * imported through a callback.
 */
import { lazyScreen } from '../../../screens/app-shell/lazy-screen';
import { useRouteParam } from '../../../screens/route-params';

export { RouteErrorFallback as ErrorBoundary } from '../../../ui/states';

const FeedPlanScreen = lazyScreen(() => import('../../../screens/feed-plan/feed-plan-screen'), (m) => m.FeedPlanScreen);

export default function FeedPlanRoute() {
  const id = useRouteParam();
  return <FeedPlanScreen id={id} />;
}
