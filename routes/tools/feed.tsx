import { NotYetScreen } from '../../screens/not-yet';

export { RouteErrorFallback as ErrorBoundary } from '../../ui/states';

export default function FeedPlannerTool() {
  return <NotYetScreen titleKey="screens.feedPlanner" />;
}
