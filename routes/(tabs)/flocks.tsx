/*
 * Flocks tab: the screen's module is imported inside a callback given to lazyScreen, not up front.
 */
import { lazyScreen } from '../../screens/app-shell/lazy-screen';

export { RouteErrorFallback as ErrorBoundary } from '../../ui/states';

const FlocksScreen = lazyScreen(() => import('../../screens/flocks/flocks-screen'), (m) => m.FlocksScreen);

export default function FlocksRoute() {
  return <FlocksScreen />;
}
