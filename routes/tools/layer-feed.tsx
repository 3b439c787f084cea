import { LayerFeedTool } from '../../screens/tools/layer-feed-tool';

export { RouteErrorFallback as ErrorBoundary } from '../../ui/states';

export default LayerFeedTool;
