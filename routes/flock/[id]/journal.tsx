import { useLocalSearchParams } from 'expo-router';
import { JournalScreen } from '../../../screens/journal/journal-screen';

export { RouteErrorFallback as ErrorBoundary } from '../../../ui/states';

export default function JournalRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <JournalScreen id={typeof id === 'string' ? id : undefined} />;
}
