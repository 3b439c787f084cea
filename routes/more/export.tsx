/*
 * Draws the export screen from a dynamic import; the wrapper component gives it no props.
 */
import { lazyScreen } from '../../screens/app-shell/lazy-screen';

export { RouteErrorFallback as ErrorBoundary } from '../../ui/states';

const ExportScreen = lazyScreen(() => import('../../screens/export/export-screen'), (m) => m.ExportScreen);

export default function ExportRoute() {
  return <ExportScreen />;
}
