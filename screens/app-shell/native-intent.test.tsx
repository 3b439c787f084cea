import { takePendingFeedUri } from '../../content/price-feed-intake';
import { redirectSystemPath } from '../../routes/+native-intent';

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
    expect(takePendingFeedUri()).toBe(path);
  });

  it.each(['/flock/abc/record', 'veldamo://more/settings', '/more/prices', 'https://example.org/content://x', ''])(
    '%p opens as it stands, with no file pending',
    (path) => {
      expect(redirectSystemPath({ path, initial: false })).toBe(path);
      expect(takePendingFeedUri()).toBeNull();
    },
  );
});
