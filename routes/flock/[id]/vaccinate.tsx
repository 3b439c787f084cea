/*
 * Vaccination route of one flock: passes the id to the lazy screen, with the shared error fallback
 * exported for expo-router to show.
 */
import { lazyScreen } from '../../../screens/app-shell/lazy-screen';
import { useRouteParam } from '../../../screens/route-params';

export { RouteErrorFallback as ErrorBoundary } from '../../../ui/states';

const VaccinateScreen = lazyScreen(() => import('../../../screens/vaccinate/vaccinate-screen'), (m) => m.VaccinateScreen);

export default function VaccinateRoute() {
  const id = useRouteParam();
  return <VaccinateScreen id={id} />;
}
