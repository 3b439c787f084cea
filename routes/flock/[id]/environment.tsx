import { useLocalSearchParams } from 'expo-router';
import { lazyScreen } from '../../../screens/lazy-screen';

export { RouteErrorFallback as ErrorBoundary } from '../../../ui/states';

const EnvironmentScreen = lazyScreen(() => import('../../../screens/environment/environment-screen').then((m) => m.EnvironmentScreen));

export default function EnvironmentRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <EnvironmentScreen id={typeof id === 'string' ? id : undefined} />;
}
