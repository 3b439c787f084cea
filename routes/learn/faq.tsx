import { FaqScreen } from '../../screens/learn/faq-screen';

export { RouteErrorFallback as ErrorBoundary } from '../../ui/states';

export default FaqScreen;
