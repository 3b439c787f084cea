// Links that open the app: a price-feed file handed over by another app goes to Prices.
import { setPendingFeedUri } from '../content/price-feed-intake';

const FILE_LINK = /^(content|file):\/\//i;

export function redirectSystemPath({ path }: { path: string; initial?: boolean }): string {
  if (typeof path === 'string' && FILE_LINK.test(path)) {
    setPendingFeedUri(path);
    return '/more/prices';
  }
  return path;
}
