import { useLocalSearchParams } from 'expo-router';
import { SummaryScreen } from '../../../screens/summary/summary-screen';

export { RouteErrorFallback as ErrorBoundary } from '../../../ui/states';

export default function SummaryRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <SummaryScreen id={typeof id === 'string' ? id : ''} />;
}
