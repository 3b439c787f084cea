import { NotYetScreen } from '../../screens/not-yet';

export { RouteErrorFallback as ErrorBoundary } from '../../ui/states';

export default function LayerFeedTool() {
  return <NotYetScreen titleKey="screens.layerFeed" />;
}
