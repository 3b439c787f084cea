/*
 * Serves the sizing tool from a dynamic import, with no parameters read.
 */
import { lazyScreen } from '../../screens/app-shell/lazy-screen';

export { RouteErrorFallback as ErrorBoundary } from '../../ui/states';

const SizingTool = lazyScreen(() => import('../../screens/tools/sizing-tool'), (m) => m.SizingTool);

export default SizingTool;
