import { useLocalSearchParams } from 'expo-router';
import { ArticleScreen } from '../../../screens/learn/articles-screen';

export { RouteErrorFallback as ErrorBoundary } from '../../../ui/states';

export default function ArticleRoute() {
  const { slug } = useLocalSearchParams<{ slug?: string }>();
  return <ArticleScreen slug={typeof slug === 'string' ? slug : undefined} />;
}
