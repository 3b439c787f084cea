import { VaccinationWaterTool } from '../../screens/tools/vaccination-water-tool';

export { RouteErrorFallback as ErrorBoundary } from '../../ui/states';

export default VaccinationWaterTool;
