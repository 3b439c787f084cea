/*
 * Exports the budget tool as the route, its module dynamically imported.
 */
import { lazyScreen } from '../../screens/app-shell/lazy-screen';

export { RouteErrorFallback as ErrorBoundary } from '../../ui/states';

const BudgetTool = lazyScreen(() => import('../../screens/tools/budget-tool'), (m) => m.BudgetTool);

export default BudgetTool;
