import { FlocksScreen } from '../../screens/flocks/flocks-screen';

export { RouteErrorFallback as ErrorBoundary } from '../../ui/states';

export default function FlocksRoute() {
  return <FlocksScreen />;
}
