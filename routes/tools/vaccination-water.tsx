import { lazyScreen } from '../../screens/lazy-screen';

export { RouteErrorFallback as ErrorBoundary } from '../../ui/states';

const VaccinationWaterTool = lazyScreen(() => import('../../screens/tools/vaccination-water-tool').then((m) => m.VaccinationWaterTool));

export default VaccinationWaterTool;
