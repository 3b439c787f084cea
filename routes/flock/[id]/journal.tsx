/*
 * Journal route of one flock: errors thrown while it renders go to the exported ErrorBoundary,
 * which expo-router picks up by name.
 */
import { lazyScreen } from '../../../screens/app-shell/lazy-screen';
import { useRouteParam } from '../../../screens/route-params';

export { RouteErrorFallback as ErrorBoundary } from '../../../ui/states';

const JournalScreen = lazyScreen(() => import('../../../screens/journal/journal-screen'), (m) => m.JournalScreen);

export default function JournalRoute() {
  const id = useRouteParam();
  return <JournalScreen id={id} />;
}
