import { FeedPlannerTool } from '../../screens/tools/feed-planner-tool';

export { RouteErrorFallback as ErrorBoundary } from '../../ui/states';

export default FeedPlannerTool;
