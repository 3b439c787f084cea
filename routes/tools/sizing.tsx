import { NotYetScreen } from '../../screens/not-yet';

export { RouteErrorFallback as ErrorBoundary } from '../../ui/states';

export default function SizingTool() {
  return <NotYetScreen titleKey="screens.sizing" />;
}
