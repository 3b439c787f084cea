import { PrivacyScreen } from '../../screens/more/privacy-screen';

export { RouteErrorFallback as ErrorBoundary } from '../../ui/states';

export default PrivacyScreen;
