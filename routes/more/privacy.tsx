import { lazyScreen } from '../../screens/lazy-screen';

export { RouteErrorFallback as ErrorBoundary } from '../../ui/states';

const PrivacyScreen = lazyScreen(() => import('../../screens/more/privacy-screen').then((m) => m.PrivacyScreen));

export default PrivacyScreen;
