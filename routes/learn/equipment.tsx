/*
 * Exports the equipment screen directly as the route, its module fetched by dynamic import.
 */
import { lazyScreen } from '../../screens/app-shell/lazy-screen';

export { RouteErrorFallback as ErrorBoundary } from '../../ui/states';

const EquipmentScreen = lazyScreen(() => import('../../screens/learn/equipment-screen'), (m) => m.EquipmentScreen);

export default EquipmentScreen;
