import { LearnScreen } from '../../screens/learn/learn-screen';

export { RouteErrorFallback as ErrorBoundary } from '../../ui/states';

export default LearnScreen;
