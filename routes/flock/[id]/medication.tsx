import { useLocalSearchParams } from 'expo-router';
import { MedicationScreen } from '../../../screens/medication/medication-screen';

export { RouteErrorFallback as ErrorBoundary } from '../../../ui/states';

export default function MedicationRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <MedicationScreen id={typeof id === 'string' ? id : ''} />;
}
