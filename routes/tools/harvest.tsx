/*
 * Opens the harvest tool as the route component, behind a dynamic import.
 */
import { lazyScreen } from '../../screens/app-shell/lazy-screen';

export { RouteErrorFallback as ErrorBoundary } from '../../ui/states';

const HarvestTool = lazyScreen(() => import('../../screens/tools/harvest-tool'), (m) => m.HarvestTool);

export default HarvestTool;
