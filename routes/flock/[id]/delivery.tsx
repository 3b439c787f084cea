import { useLocalSearchParams } from 'expo-router';
import { lazyScreen } from '../../../screens/lazy-screen';

export { RouteErrorFallback as ErrorBoundary } from '../../../ui/states';

const DeliveryScreen = lazyScreen(() => import('../../../screens/delivery/delivery-screen').then((m) => m.DeliveryScreen));

export default function DeliveryRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <DeliveryScreen id={typeof id === 'string' ? id : ''} />;
}
