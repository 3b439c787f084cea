/*
 * Learn tab: the lazy screen is itself the route, as it needs no parameters.
 */
import { lazyScreen } from '../../screens/app-shell/lazy-screen';

export { RouteErrorFallback as ErrorBoundary } from '../../ui/states';

const LearnScreen = lazyScreen(() => import('../../screens/learn/learn-screen'), (m) => m.LearnScreen);

export default LearnScreen;
