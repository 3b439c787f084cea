import { useLocalSearchParams } from 'expo-router';
import { lazyScreen } from '../../../screens/lazy-screen';

export { RouteErrorFallback as ErrorBoundary } from '../../../ui/states';

const SellScreen = lazyScreen(() => import('../../../screens/sell/sell-screen').then((m) => m.SellScreen));

export default function SellRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <SellScreen id={typeof id === 'string' ? id : ''} />;
}
