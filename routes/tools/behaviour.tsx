/*
 * Makes the behaviour tool the route component, with its module behind a dynamic import.
 */
import { lazyScreen } from '../../screens/app-shell/lazy-screen';

export { RouteErrorFallback as ErrorBoundary } from '../../ui/states';

const BehaviourTool = lazyScreen(() => import('../../screens/tools/behaviour-tool'), (m) => m.BehaviourTool);

export default BehaviourTool;
