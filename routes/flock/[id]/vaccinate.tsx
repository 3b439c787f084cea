import { NotYetScreen } from '../../../screens/not-yet';

export { RouteErrorFallback as ErrorBoundary } from '../../../ui/states';

export default function VaccinateScreen() {
  return <NotYetScreen titleKey="screens.vaccination" />;
}
