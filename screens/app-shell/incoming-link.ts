// What a link that opens the app may lead to. A price file handed over by another app
// goes to Prices; the app's own paths, as written inside it or behind its own scheme,
// open as they stand; anything else (a web address, a script, another app's intent, a
// path that names another host) opens the first route instead.

/** app.json's "scheme": links written for the app open it under this name. */
export const APP_SCHEME = 'veldamo';

export type IncomingLink = 'price-file' | 'app-path' | 'foreign';

const PRICE_FILE = /^(content|file):\/\//i;
const OWN_SCHEME = new RegExp(`^${APP_SCHEME}://`, 'i');
// A path with its query and fragment: no spaces, no backslash, nothing a browser would
// read as the start of another address.
const PATH_CHARS = /^[A-Za-z0-9\-._~!$&'()*+,;=:@%/?#]*$/;

/** A path of the app: empty (the start), or one slash and not two ("//host" names a host). */
function isAppPath(path: string): boolean {
  return (path === '' || (path.startsWith('/') && !path.startsWith('//'))) && PATH_CHARS.test(path);
}

export function incomingLinkKind(path: unknown): IncomingLink {
  if (typeof path !== 'string') return 'foreign';
  if (PRICE_FILE.test(path)) return 'price-file';
  if (isAppPath(path)) return 'app-path';
  const scheme = OWN_SCHEME.exec(path);
  if (!scheme) return 'foreign';
  // veldamo://more/settings names the route in the host place; veldamo:///more/settings in the path.
  const rest = path.slice(scheme[0].length);
  return !rest.startsWith('//') && PATH_CHARS.test(rest) ? 'app-path' : 'foreign';
}
