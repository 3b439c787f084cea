/*
 * Exports the lazily wrapped experts screen as the route, with no parameters in between.
 */
import { lazyScreen } from '../../screens/app-shell/lazy-screen';

export { RouteErrorFallback as ErrorBoundary } from '../../ui/states';

const ExpertsScreen = lazyScreen(() => import('../../screens/more/experts-screen'), (m) => m.ExpertsScreen);

export default ExpertsScreen;
