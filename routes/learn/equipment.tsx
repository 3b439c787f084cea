import { NotYetScreen } from '../../screens/not-yet';

export { RouteErrorFallback as ErrorBoundary } from '../../ui/states';

export default function EquipmentScreen() {
  return <NotYetScreen titleKey="screens.equipment" />;
}
