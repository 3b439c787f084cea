// Links that open the app: a price-feed file handed over by another app goes to Prices,
// the app's own paths open as they stand, and anything else opens the first route.
import { setPendingFeedUri } from '../content/price-feed-intake';
import { incomingLinkKind } from '../screens/app-shell/incoming-link';

const FIRST_ROUTE = '/';

export function redirectSystemPath({ path }: { path: string; initial?: boolean }): string {
  switch (incomingLinkKind(path)) {
    case 'price-file':
      setPendingFeedUri(path);
      return '/more/prices';
    case 'app-path':
      return path;
    default:
      return FIRST_ROUTE;
  }
}
