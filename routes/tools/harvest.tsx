import { NotYetScreen } from '../../screens/not-yet';

export { RouteErrorFallback as ErrorBoundary } from '../../ui/states';

export default function HarvestTool() {
  return <NotYetScreen titleKey="screens.harvest" />;
}
