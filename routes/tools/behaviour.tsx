import { BehaviourTool } from '../../screens/tools/behaviour-tool';

export { RouteErrorFallback as ErrorBoundary } from '../../ui/states';

export default BehaviourTool;
