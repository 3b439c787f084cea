import { useLocalSearchParams } from 'expo-router';
import { lazyScreen } from '../../../screens/lazy-screen';

export { RouteErrorFallback as ErrorBoundary } from '../../../ui/states';

const ShareCardScreen = lazyScreen(() => import('../../../screens/share-card/share-card-screen').then((m) => m.ShareCardScreen));

export default function ShareCardRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <ShareCardScreen id={typeof id === 'string' ? id : undefined} />;
}
