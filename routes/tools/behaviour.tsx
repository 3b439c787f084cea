import { lazyScreen } from '../../screens/lazy-screen';

export { RouteErrorFallback as ErrorBoundary } from '../../ui/states';

const BehaviourTool = lazyScreen(() => import('../../screens/tools/behaviour-tool').then((m) => m.BehaviourTool));

export default BehaviourTool;
