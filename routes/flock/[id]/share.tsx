import { useLocalSearchParams } from 'expo-router';
import { ShareCardScreen } from '../../../screens/share-card/share-card-screen';

export { RouteErrorFallback as ErrorBoundary } from '../../../ui/states';

export default function ShareCardRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <ShareCardScreen id={typeof id === 'string' ? id : undefined} />;
}
