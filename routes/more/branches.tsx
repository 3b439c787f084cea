import { BranchesScreen } from '../../screens/outlets/branches-screen';

export { RouteErrorFallback as ErrorBoundary } from '../../ui/states';

export default BranchesScreen;
