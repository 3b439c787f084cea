import { NotYetScreen } from '../../../screens/not-yet';

export { RouteErrorFallback as ErrorBoundary } from '../../../ui/states';

export default function ArticleScreen() {
  return <NotYetScreen titleKey="screens.article" />;
}
