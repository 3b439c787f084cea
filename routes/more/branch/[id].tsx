import { BranchDetailScreen } from '../../../screens/outlets/branch-detail-screen';
import { useRouteParam } from '../../../screens/route-params';

export { RouteErrorFallback as ErrorBoundary } from '../../../ui/states';

export default function BranchDetailRoute() {
  const id = useRouteParam();
  // The id only ever names an outlet to look up in the pack.
  return <BranchDetailScreen id={id} />;
}
