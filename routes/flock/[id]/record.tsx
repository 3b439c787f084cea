import { isValidISODate } from '../../../core/dates';
import { lazyScreen } from '../../../screens/app-shell/lazy-screen';
import { useRouteParam } from '../../../screens/route-params';

export { RouteErrorFallback as ErrorBoundary } from '../../../ui/states';

const DailyRecordScreen = lazyScreen(() => import('../../../screens/daily-record/daily-record-screen'), (m) => m.DailyRecordScreen);

export default function DailyRecordRoute() {
  const id = useRouteParam();
  const date = useRouteParam('date');
  // The date comes from a link: taken once, when the screen opens; anything that is not
  // a calendar date opens today's record, as no date at all does.
  return <DailyRecordScreen id={id} date={isValidISODate(date) ? date : undefined} />;
}
