import { BudgetTool } from '../../screens/tools/budget-tool';

export { RouteErrorFallback as ErrorBoundary } from '../../ui/states';

export default BudgetTool;
