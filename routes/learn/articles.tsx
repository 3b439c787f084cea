/*
 * Makes the lazily imported articles list the route itself, with no wrapper around it.
 */
import { lazyScreen } from '../../screens/app-shell/lazy-screen';

export { RouteErrorFallback as ErrorBoundary } from '../../ui/states';

const ArticlesScreen = lazyScreen(() => import('../../screens/learn/articles-screen'), (m) => m.ArticlesScreen);

export default ArticlesScreen;
