/*
 * Exports the vaccination water tool directly as the route, its module reached through a dynamic
 * import.
 */
import { lazyScreen } from '../../screens/app-shell/lazy-screen';

export { RouteErrorFallback as ErrorBoundary } from '../../ui/states';

const VaccinationWaterTool = lazyScreen(() => import('../../screens/tools/vaccination-water-tool'), (m) => m.VaccinationWaterTool);

export default VaccinationWaterTool;
