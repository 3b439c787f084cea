import { HarvestTool } from '../../screens/tools/harvest-tool';

export { RouteErrorFallback as ErrorBoundary } from '../../ui/states';

export default HarvestTool;
