import { useLocalSearchParams } from 'expo-router';
import { lazyScreen } from '../../../screens/lazy-screen';

export { RouteErrorFallback as ErrorBoundary } from '../../../ui/states';

const JournalScreen = lazyScreen(() => import('../../../screens/journal/journal-screen').then((m) => m.JournalScreen));

export default function JournalRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <JournalScreen id={typeof id === 'string' ? id : undefined} />;
}
