import { useLocalSearchParams } from 'expo-router';
import { EnvironmentScreen } from '../../../screens/environment/environment-screen';

export { RouteErrorFallback as ErrorBoundary } from '../../../ui/states';

export default function EnvironmentRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <EnvironmentScreen id={typeof id === 'string' ? id : undefined} />;
}
