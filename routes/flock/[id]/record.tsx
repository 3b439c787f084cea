import { useLocalSearchParams } from 'expo-router';
import { isValidISODate } from '../../../core/dates';
import { lazyScreen } from '../../../screens/lazy-screen';

export { RouteErrorFallback as ErrorBoundary } from '../../../ui/states';

const DailyRecordScreen = lazyScreen(() => import('../../../screens/daily-record/daily-record-screen').then((m) => m.DailyRecordScreen));

export default function DailyRecordRoute() {
  const { id, date } = useLocalSearchParams<{ id: string; date?: string }>();
  // The date comes from a link: taken once, when the screen opens; anything that is not
  // a calendar date opens today's record, as no date at all does.
  return <DailyRecordScreen id={typeof id === 'string' ? id : ''} date={isValidISODate(date) ? date : undefined} />;
}
