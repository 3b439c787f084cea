import { ExportScreen } from '../../screens/export/export-screen';

export { RouteErrorFallback as ErrorBoundary } from '../../ui/states';

export default function ExportRoute() {
  return <ExportScreen />;
}
