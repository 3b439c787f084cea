/*
 * Serves the feed planner directly as the route, its module split off by dynamic import.
 */
import { lazyScreen } from '../../screens/app-shell/lazy-screen';

export { RouteErrorFallback as ErrorBoundary } from '../../ui/states';

const FeedPlannerTool = lazyScreen(() => import('../../screens/tools/feed-planner-tool'), (m) => m.FeedPlannerTool);

export default FeedPlannerTool;
