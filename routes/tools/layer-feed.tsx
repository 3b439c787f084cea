/*
 * Exports the lazily imported layer feed tool as the route, without a wrapper component.
 */
import { lazyScreen } from '../../screens/app-shell/lazy-screen';

export { RouteErrorFallback as ErrorBoundary } from '../../ui/states';

const LayerFeedTool = lazyScreen(() => import('../../screens/tools/layer-feed-tool'), (m) => m.LayerFeedTool);

export default LayerFeedTool;
