import { EquipmentScreen } from '../../screens/learn/equipment-screen';

export { RouteErrorFallback as ErrorBoundary } from '../../ui/states';

export default EquipmentScreen;
