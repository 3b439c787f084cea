/*
 * Puts the FAQ screen at this route, its module behind a dynamic import.
 */
import { lazyScreen } from '../../screens/app-shell/lazy-screen';

export { RouteErrorFallback as ErrorBoundary } from '../../ui/states';

const FaqScreen = lazyScreen(() => import('../../screens/learn/faq-screen'), (m) => m.FaqScreen);

export default FaqScreen;
