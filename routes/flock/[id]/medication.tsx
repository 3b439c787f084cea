import { MedicationScreen } from '../../../screens/medication/medication-screen';
import { useRouteParam } from '../../../screens/route-params';

export { RouteErrorFallback as ErrorBoundary } from '../../../ui/states';

export default function MedicationRoute() {
  const id = useRouteParam();
  return <MedicationScreen id={id} />;
}
