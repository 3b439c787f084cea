/*
 * Share card route of one flock: the lazy screen is made outside the function, so renders do not
 * create a new component.
 */
import { lazyScreen } from '../../../screens/app-shell/lazy-screen';
import { useRouteParam } from '../../../screens/route-params';

export { RouteErrorFallback as ErrorBoundary } from '../../../ui/states';

const ShareCardScreen = lazyScreen(() => import('../../../screens/share-card/share-card-screen'), (m) => m.ShareCardScreen);

export default function ShareCardRoute() {
  const id = useRouteParam();
  return <ShareCardScreen id={id} />;
}
