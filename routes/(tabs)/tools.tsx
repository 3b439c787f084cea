/*
 * Tools tab: the callback picks the named export ToolsScreen for lazyScreen, whose result is the
 * route.
 */
import { lazyScreen } from '../../screens/app-shell/lazy-screen';

export { RouteErrorFallback as ErrorBoundary } from '../../ui/states';

const ToolsScreen = lazyScreen(() => import('../../screens/tools/tools-screen'), (m) => m.ToolsScreen);

export default ToolsScreen;
