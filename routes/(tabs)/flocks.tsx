import { lazyScreen } from '../../screens/lazy-screen';

export { RouteErrorFallback as ErrorBoundary } from '../../ui/states';

const FlocksScreen = lazyScreen(() => import('../../screens/flocks/flocks-screen').then((m) => m.FlocksScreen));

export default function FlocksRoute() {
  return <FlocksScreen />;
}
