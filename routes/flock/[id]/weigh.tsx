import { useLocalSearchParams } from 'expo-router';
import { lazyScreen } from '../../../screens/lazy-screen';

export { RouteErrorFallback as ErrorBoundary } from '../../../ui/states';

const WeighScreen = lazyScreen(() => import('../../../screens/weigh/weigh-screen').then((m) => m.WeighScreen));

export default function WeighRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <WeighScreen id={typeof id === 'string' ? id : undefined} />;
}
