import { VaccinateScreen } from '../../../screens/vaccinate/vaccinate-screen';
import { useRouteParam } from '../../../screens/route-params';

export { RouteErrorFallback as ErrorBoundary } from '../../../ui/states';

export default function VaccinateRoute() {
  const id = useRouteParam();
  return <VaccinateScreen id={id} />;
}
