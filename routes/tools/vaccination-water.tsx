import { NotYetScreen } from '../../screens/not-yet';

export { RouteErrorFallback as ErrorBoundary } from '../../ui/states';

export default function VaccinationWaterTool() {
  return <NotYetScreen titleKey="screens.vaccWater" />;
}
