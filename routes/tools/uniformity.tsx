import { NotYetScreen } from '../../screens/not-yet';

export { RouteErrorFallback as ErrorBoundary } from '../../ui/states';

export default function UniformityTool() {
  return <NotYetScreen titleKey="screens.uniformity" />;
}
