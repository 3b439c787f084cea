import { SizingTool } from '../../screens/tools/sizing-tool';

export { RouteErrorFallback as ErrorBoundary } from '../../ui/states';

export default SizingTool;
