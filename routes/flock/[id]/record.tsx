import { NotYetScreen } from '../../../screens/not-yet';

export { RouteErrorFallback as ErrorBoundary } from '../../../ui/states';

export default function DailyRecordScreen() {
  return <NotYetScreen titleKey="record.title" />;
}
