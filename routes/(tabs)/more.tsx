import { MoreScreen } from '../../screens/more/more-screen';

export { RouteErrorFallback as ErrorBoundary } from '../../ui/states';

export default MoreScreen;
