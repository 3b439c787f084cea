import { useLocalSearchParams } from 'expo-router';
import { SellScreen } from '../../../screens/sell/sell-screen';

export { RouteErrorFallback as ErrorBoundary } from '../../../ui/states';

export default function SellRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <SellScreen id={typeof id === 'string' ? id : ''} />;
}
