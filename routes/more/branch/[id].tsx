import { NotYetScreen } from '../../../screens/not-yet';

export { RouteErrorFallback as ErrorBoundary } from '../../../ui/states';

export default function BranchDetailScreen() {
  return <NotYetScreen titleKey="screens.branches" />;
}
