import { ArticlesScreen } from '../../screens/learn/articles-screen';

export { RouteErrorFallback as ErrorBoundary } from '../../ui/states';

export default ArticlesScreen;
