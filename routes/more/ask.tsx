import { AskScreen } from '../../screens/more/ask-screen';

export { RouteErrorFallback as ErrorBoundary } from '../../ui/states';

export default AskScreen;
