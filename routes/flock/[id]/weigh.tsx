import { useLocalSearchParams } from 'expo-router';
import { WeighScreen } from '../../../screens/weigh/weigh-screen';

export { RouteErrorFallback as ErrorBoundary } from '../../../ui/states';

export default function WeighRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <WeighScreen id={typeof id === 'string' ? id : undefined} />;
}
