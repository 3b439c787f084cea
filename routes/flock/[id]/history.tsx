import { useLocalSearchParams } from 'expo-router';
import { lazyScreen } from '../../../screens/lazy-screen';

export { RouteErrorFallback as ErrorBoundary } from '../../../ui/states';

const HistoryScreen = lazyScreen(() => import('../../../screens/history/history-screen').then((m) => m.HistoryScreen));

export default function HistoryRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <HistoryScreen id={typeof id === 'string' ? id : undefined} />;
}
