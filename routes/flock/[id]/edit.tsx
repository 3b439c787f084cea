import { useLocalSearchParams } from 'expo-router';
import { lazyScreen } from '../../../screens/lazy-screen';

export { RouteErrorFallback as ErrorBoundary } from '../../../ui/states';

const EditFlockScreen = lazyScreen(() => import('../../../screens/edit-flock/edit-flock-screen').then((m) => m.EditFlockScreen));

export default function EditFlockRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <EditFlockScreen id={typeof id === 'string' ? id : undefined} />;
}
