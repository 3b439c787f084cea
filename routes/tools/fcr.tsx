import { FcrTool } from '../../screens/tools/fcr-tool';

export { RouteErrorFallback as ErrorBoundary } from '../../ui/states';

export default FcrTool;
