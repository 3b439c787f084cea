/*
 * Makes the lazily loaded uniformity tool the route itself; nothing is passed to it.
 */
import { lazyScreen } from '../../screens/app-shell/lazy-screen';

export { RouteErrorFallback as ErrorBoundary } from '../../ui/states';

const UniformityTool = lazyScreen(() => import('../../screens/tools/uniformity-tool'), (m) => m.UniformityTool);

export default UniformityTool;
