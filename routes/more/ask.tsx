/*
 * Hands the route straight to the ask screen, loaded by dynamic import.
 */
import { lazyScreen } from '../../screens/app-shell/lazy-screen';

export { RouteErrorFallback as ErrorBoundary } from '../../ui/states';

const AskScreen = lazyScreen(() => import('../../screens/more/ask-screen'), (m) => m.AskScreen);

export default AskScreen;
