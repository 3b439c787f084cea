import { NotYetScreen } from '../../../screens/not-yet';

export { RouteErrorFallback as ErrorBoundary } from '../../../ui/states';

export default function MedicationScreen() {
  return <NotYetScreen titleKey="screens.medication" />;
}
