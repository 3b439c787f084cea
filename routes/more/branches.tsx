import { NotYetScreen } from '../../screens/not-yet';

export { RouteErrorFallback as ErrorBoundary } from '../../ui/states';

export default function BranchesScreen() {
  return <NotYetScreen titleKey="screens.branches" />;
}
