/*
 * Lists the branches at this route by exporting the lazily imported screen as it is.
 */
import { lazyScreen } from '../../screens/app-shell/lazy-screen';

export { RouteErrorFallback as ErrorBoundary } from '../../ui/states';

const BranchesScreen = lazyScreen(() => import('../../screens/outlets/branches-screen'), (m) => m.BranchesScreen);

export default BranchesScreen;
