/*
 * Checks where redirectSystemPath sends a path handed over by the system. File addresses are kept
 * for the price-feed intake and lead to the Prices screen, the app's own paths pass unchanged, and
 * the rest of the listed forms lead to the first route. The pending file is state shared through
 * the intake module, and taking it also empties it.
 */
import { takePendingFeedUri } from '../../content/price-feed-intake';
import { redirectSystemPath } from '../../routes/+native-intent';
import { APP_SCHEME } from './incoming-link';

// Empties the slot even when a test fails before taking its file, so one case cannot leave a file
// for the next.
afterEach(() => void takePendingFeedUri());

describe('redirectSystemPath', () => {
  it.each([
    'content://com.android.providers.downloads/document/42',
    'CONTENT://com.whatsapp.provider.media/item/7',
    'Content://mixed/Case.json',
    'file:///storage/emulated/0/Download/prices.json',
    'FILE:///sdcard/prices.json',
  ])('%s is a price-feed file: it waits for the Prices screen', (path) => {
    expect(redirectSystemPath({ path, initial: true })).toBe('/more/prices');
    // The scheme is matched whatever its case, but the address is kept exactly as it came,
    // capitals included.
    expect(takePendingFeedUri()).toBe(path);
  });

  it.each(['/flock/abc/record', 'veldamo://more/settings', 'VELDAMO:///flock/abc', '/more/prices', '/learn/article/brooding?from=today#heat', '/', ''])(
    '%p opens as it stands, with no file pending',
    (path) => {
      expect(redirectSystemPath({ path, initial: false })).toBe(path);
      expect(takePendingFeedUri()).toBeNull();
    },
  );

  it.each([
    ['a script', 'javascript:alert(1)'],
    ['a script in capitals, behind slashes', 'JavaScript://%0Aalert(document.cookie)'],
    ['a web address', 'http://example.org/more/settings'],
    ['a secure web address naming a file link', 'https://example.org/content://x'],
    ['a path that names another host', '//evil.example/flock/abc'],
    ['a backslash path that browsers read as another host', '/\\evil.example/flock/abc'],
    ['the app scheme naming another host', 'veldamo:////evil.example/more'],
    ['an Android intent', 'intent://scan/#Intent;scheme=zxing;package=com.google.zxing.client.android;end'],
    ['another app scheme', 'whatsapp://send?text=hi'],
    ['a scheme that only starts like the app’s', 'veldamo-pay://more/settings'],
    ['a data address', 'data:text/html,<script>alert(1)</script>'],
    ['a path with a space in front', ' /flock/abc'],
  ])('%s (%p) opens the first route, with no file pending', (_kind, path) => {
    // Run for both values of initial: the answer must be the same whether the path launched the
    // app or reached it while running.
    for (const initial of [true, false]) expect(redirectSystemPath({ path, initial })).toBe('/');
    expect(takePendingFeedUri()).toBeNull();
  });

  it('knows the app by the scheme app.json gives it', () => {
    // The scheme is written in both places; changing one without the other fails here.
    expect(APP_SCHEME).toBe((require('../../app.json') as { expo: { scheme: string } }).expo.scheme);
  });
});
