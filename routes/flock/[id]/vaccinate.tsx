import { useLocalSearchParams } from 'expo-router';
import { lazyScreen } from '../../../screens/lazy-screen';

export { RouteErrorFallback as ErrorBoundary } from '../../../ui/states';

const VaccinateScreen = lazyScreen(() => import('../../../screens/vaccinate/vaccinate-screen').then((m) => m.VaccinateScreen));

export default function VaccinateRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <VaccinateScreen id={typeof id === 'string' ? id : undefined} />;
}
