import { UniformityTool } from '../../screens/tools/uniformity-tool';

export { RouteErrorFallback as ErrorBoundary } from '../../ui/states';

export default UniformityTool;
