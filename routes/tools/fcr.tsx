/*
 * Puts the FCR tool at this route by way of a dynamic import.
 */
import { lazyScreen } from '../../screens/app-shell/lazy-screen';

export { RouteErrorFallback as ErrorBoundary } from '../../ui/states';

const FcrTool = lazyScreen(() => import('../../screens/tools/fcr-tool'), (m) => m.FcrTool);

export default FcrTool;
