import { useLocalSearchParams } from 'expo-router';
import { DailyRecordScreen } from '../../../screens/daily-record/daily-record-screen';

export { RouteErrorFallback as ErrorBoundary } from '../../../ui/states';

export default function DailyRecordRoute() {
  const { id, date } = useLocalSearchParams<{ id: string; date?: string }>();
  // The date is taken once, when the screen opens; a date that is no calendar date ends in the error screen.
  return <DailyRecordScreen id={typeof id === 'string' ? id : ''} date={typeof date === 'string' && date !== '' ? date : undefined} />;
}
