import { useLocalSearchParams } from 'expo-router';
import { EditFlockScreen } from '../../../screens/edit-flock/edit-flock-screen';

export { RouteErrorFallback as ErrorBoundary } from '../../../ui/states';

export default function EditFlockRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <EditFlockScreen id={typeof id === 'string' ? id : undefined} />;
}
