import { NotYetScreen } from '../../screens/not-yet';

export { RouteErrorFallback as ErrorBoundary } from '../../ui/states';

export default function ExportScreen() {
  return <NotYetScreen titleKey="screens.export" />;
}
