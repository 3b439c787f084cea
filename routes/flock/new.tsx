import { useLocalSearchParams } from 'expo-router';
import { NewFlockScreen } from '../../screens/new-flock/new-flock-screen';

export { RouteErrorFallback as ErrorBoundary } from '../../ui/states';

export default function NewFlock() {
  const { from } = useLocalSearchParams<{ from?: string }>();
  // A link may name a flock to copy; the form only starts from it, nothing is written.
  return <NewFlockScreen from={typeof from === 'string' && from !== '' ? from : undefined} />;
}
