/*
 * Serves the compare screen through a dynamic import; it is given no route parameters.
 */
import { lazyScreen } from '../../screens/app-shell/lazy-screen';

export { RouteErrorFallback as ErrorBoundary } from '../../ui/states';

const CompareScreen = lazyScreen(() => import('../../screens/compare/compare-screen'), (m) => m.CompareScreen);

export default function CompareRoute() {
  return <CompareScreen />;
}
