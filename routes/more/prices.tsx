/*
 * Shows the prices screen, split off behind a dynamic import and drawn without any props.
 */
import { lazyScreen } from '../../screens/app-shell/lazy-screen';

export { RouteErrorFallback as ErrorBoundary } from '../../ui/states';

const PricesScreen = lazyScreen(() => import('../../screens/prices/prices-screen'), (m) => m.PricesScreen);

export default function PricesRoute() {
  return <PricesScreen />;
}
