/*
 * Passes the slug from the address to the article screen, which shares its module with the list of
 * articles.
 */
import { lazyScreen } from '../../../screens/app-shell/lazy-screen';
import { useRouteParam } from '../../../screens/route-params';

export { RouteErrorFallback as ErrorBoundary } from '../../../ui/states';

const ArticleScreen = lazyScreen(() => import('../../../screens/learn/articles-screen'), (m) => m.ArticleScreen);

export default function ArticleRoute() {
  const slug = useRouteParam('slug');
  return <ArticleScreen slug={slug} />;
}
