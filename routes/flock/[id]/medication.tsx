/*
 * Medication route of one flock: the screen gets its id as a prop and so need not read the route
 * for it.
 */
import { lazyScreen } from '../../../screens/app-shell/lazy-screen';
import { useRouteParam } from '../../../screens/route-params';

export { RouteErrorFallback as ErrorBoundary } from '../../../ui/states';

const MedicationScreen = lazyScreen(() => import('../../../screens/medication/medication-screen'), (m) => m.MedicationScreen);

export default function MedicationRoute() {
  const id = useRouteParam();
  return <MedicationScreen id={id} />;
}
