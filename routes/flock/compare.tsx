import { CompareScreen } from '../../screens/compare/compare-screen';

export { RouteErrorFallback as ErrorBoundary } from '../../ui/states';

export default function CompareRoute() {
  return <CompareScreen />;
}
