/*
 * More tab: exports the lazy screen directly, with no wrapper to pass it props.
 */
import { lazyScreen } from '../../screens/app-shell/lazy-screen';

export { RouteErrorFallback as ErrorBoundary } from '../../ui/states';

const MoreScreen = lazyScreen(() => import('../../screens/more/more-screen'), (m) => m.MoreScreen);

export default MoreScreen;
