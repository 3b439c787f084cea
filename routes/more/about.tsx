import { AboutScreen } from '../../screens/more/about-screen';

export { RouteErrorFallback as ErrorBoundary } from '../../ui/states';

export default function AboutRoute() {
  return <AboutScreen />;
}
