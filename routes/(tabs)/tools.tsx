import { ToolsScreen } from '../../screens/tools/tools-screen';

export { RouteErrorFallback as ErrorBoundary } from '../../ui/states';

export default ToolsScreen;
