import { NotYetScreen } from '../../screens/not-yet';

export { RouteErrorFallback as ErrorBoundary } from '../../ui/states';

export default function BehaviourTool() {
  return <NotYetScreen titleKey="screens.behaviour" />;
}
