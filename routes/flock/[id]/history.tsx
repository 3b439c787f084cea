import { useLocalSearchParams } from 'expo-router';
import { HistoryScreen } from '../../../screens/history/history-screen';

export { RouteErrorFallback as ErrorBoundary } from '../../../ui/states';

export default function HistoryRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <HistoryScreen id={typeof id === 'string' ? id : undefined} />;
}
