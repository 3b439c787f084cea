import { useLocalSearchParams } from 'expo-router';
import { lazyScreen } from '../../../screens/lazy-screen';

export { RouteErrorFallback as ErrorBoundary } from '../../../ui/states';

const ArticleScreen = lazyScreen(() => import('../../../screens/learn/articles-screen').then((m) => m.ArticleScreen));

export default function ArticleRoute() {
  const { slug } = useLocalSearchParams<{ slug?: string }>();
  return <ArticleScreen slug={typeof slug === 'string' ? slug : undefined} />;
}
