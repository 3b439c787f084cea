import { useLocalSearchParams } from 'expo-router';
import { DeliveryScreen } from '../../../screens/delivery/delivery-screen';

export { RouteErrorFallback as ErrorBoundary } from '../../../ui/states';

export default function DeliveryRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <DeliveryScreen id={typeof id === 'string' ? id : ''} />;
}
