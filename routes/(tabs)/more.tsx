import { NotYetScreen } from '../../screens/not-yet';

export { RouteErrorFallback as ErrorBoundary } from '../../ui/states';

export default function MoreScreen() {
  return <NotYetScreen titleKey="tabs.more" />;
}
