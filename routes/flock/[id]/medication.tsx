import { useLocalSearchParams } from 'expo-router';
import { lazyScreen } from '../../../screens/lazy-screen';

export { RouteErrorFallback as ErrorBoundary } from '../../../ui/states';

const MedicationScreen = lazyScreen(() => import('../../../screens/medication/medication-screen').then((m) => m.MedicationScreen));

export default function MedicationRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <MedicationScreen id={typeof id === 'string' ? id : ''} />;
}
