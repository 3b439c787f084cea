import { useLocalSearchParams } from 'expo-router';
import { VaccinateScreen } from '../../../screens/vaccinate/vaccinate-screen';

export { RouteErrorFallback as ErrorBoundary } from '../../../ui/states';

export default function VaccinateRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <VaccinateScreen id={typeof id === 'string' ? id : undefined} />;
}
