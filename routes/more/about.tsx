/*
 * Draws the about screen, dynamically imported, through a small wrapper that passes it nothing.
 */
import { lazyScreen } from '../../screens/app-shell/lazy-screen';

export { RouteErrorFallback as ErrorBoundary } from '../../ui/states';

const AboutScreen = lazyScreen(() => import('../../screens/more/about-screen'), (m) => m.AboutScreen);

export default function AboutRoute() {
  return <AboutScreen />;
}
