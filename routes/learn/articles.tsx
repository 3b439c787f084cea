import { NotYetScreen } from '../../screens/not-yet';

export { RouteErrorFallback as ErrorBoundary } from '../../ui/states';

export default function ArticlesScreen() {
  return <NotYetScreen titleKey="screens.articles" />;
}
