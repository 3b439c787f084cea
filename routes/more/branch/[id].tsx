import { lazyScreen } from '../../../screens/app-shell/lazy-screen';
import { useRouteParam } from '../../../screens/route-params';

export { RouteErrorFallback as ErrorBoundary } from '../../../ui/states';

const BranchDetailScreen = lazyScreen(() => import('../../../screens/outlets/branch-detail-screen'), (m) => m.BranchDetailScreen);

export default function BranchDetailRoute() {
  const id = useRouteParam();
  // The id only ever names an outlet to look up in the pack.
  return <BranchDetailScreen id={id} />;
}
