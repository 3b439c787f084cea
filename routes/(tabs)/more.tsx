import { lazyScreen } from '../../screens/lazy-screen';

export { RouteErrorFallback as ErrorBoundary } from '../../ui/states';

const MoreScreen = lazyScreen(() => import('../../screens/more/more-screen').then((m) => m.MoreScreen));

export default MoreScreen;
