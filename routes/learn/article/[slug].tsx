import { ArticleScreen } from '../../../screens/learn/articles-screen';
import { useRouteParam } from '../../../screens/route-params';

export { RouteErrorFallback as ErrorBoundary } from '../../../ui/states';

export default function ArticleRoute() {
  const slug = useRouteParam('slug');
  return <ArticleScreen slug={slug} />;
}
