import { lazyScreen } from '../../screens/lazy-screen';

export { RouteErrorFallback as ErrorBoundary } from '../../ui/states';

const LayerFeedTool = lazyScreen(() => import('../../screens/tools/layer-feed-tool').then((m) => m.LayerFeedTool));

export default LayerFeedTool;
