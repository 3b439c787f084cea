import { JournalScreen } from '../../../screens/journal/journal-screen';
import { useRouteParam } from '../../../screens/route-params';

export { RouteErrorFallback as ErrorBoundary } from '../../../ui/states';

export default function JournalRoute() {
  const id = useRouteParam();
  return <JournalScreen id={id} />;
}
