import { NotYetScreen } from '../../screens/not-yet';

export { RouteErrorFallback as ErrorBoundary } from '../../ui/states';

export default function ToolsScreen() {
  return <NotYetScreen titleKey="tabs.tools" />;
}
