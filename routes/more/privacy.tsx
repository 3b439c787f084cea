/*
 * Serves the privacy screen by exporting its lazy wrapper directly as the route component.
 */
import { lazyScreen } from '../../screens/app-shell/lazy-screen';

export { RouteErrorFallback as ErrorBoundary } from '../../ui/states';

const PrivacyScreen = lazyScreen(() => import('../../screens/more/privacy-screen'), (m) => m.PrivacyScreen);

export default PrivacyScreen;
