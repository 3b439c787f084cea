import { NotYetScreen } from '../../screens/not-yet';

export { RouteErrorFallback as ErrorBoundary } from '../../ui/states';

export default function BudgetTool() {
  return <NotYetScreen titleKey="screens.budget" />;
}
