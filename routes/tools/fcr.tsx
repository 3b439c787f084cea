import { NotYetScreen } from '../../screens/not-yet';

export { RouteErrorFallback as ErrorBoundary } from '../../ui/states';

export default function FcrTool() {
  return <NotYetScreen titleKey="screens.fcr" />;
}
