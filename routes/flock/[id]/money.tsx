/*
 * Money route of one flock: besides the id, it passes four optional values from the address to the
 * lazily imported screen.
 */
import { useLocalSearchParams } from 'expo-router';
import { lazyScreen } from '../../../screens/app-shell/lazy-screen';
import { useRouteParam } from '../../../screens/route-params';

export { RouteErrorFallback as ErrorBoundary } from '../../../ui/states';

const MoneyScreen = lazyScreen(() => import('../../../screens/money/money-screen'), (m) => m.MoneyScreen);

export default function MoneyRoute() {
  // The optional parameters only prefill the form; the screen checks their form itself.
  const id = useRouteParam();
  // The type argument checks nothing at run time; a parameter missing from the address is
  // undefined.
  const { birds, perBird, buyer, offer } = useLocalSearchParams<{ birds?: string; perBird?: string; buyer?: string; offer?: string }>();
  return <MoneyScreen id={id} params={{ birds, perBird, buyer, offer }} />;
}
