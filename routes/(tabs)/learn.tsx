import { NotYetScreen } from '../../screens/not-yet';

export { RouteErrorFallback as ErrorBoundary } from '../../ui/states';

export default function LearnScreen() {
  return <NotYetScreen titleKey="tabs.learn" />;
}
