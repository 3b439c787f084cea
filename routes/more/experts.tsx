import { ExpertsScreen } from '../../screens/more/experts-screen';

export { RouteErrorFallback as ErrorBoundary } from '../../ui/states';

export default ExpertsScreen;
