import { useLocalSearchParams } from 'expo-router';
import { lazyScreen } from '../../../screens/lazy-screen';

export { RouteErrorFallback as ErrorBoundary } from '../../../ui/states';

const SummaryScreen = lazyScreen(() => import('../../../screens/summary/summary-screen').then((m) => m.SummaryScreen));

export default function SummaryRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <SummaryScreen id={typeof id === 'string' ? id : ''} />;
}
