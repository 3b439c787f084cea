// The farmer is told when a record the phone keeps could not be read: the records found
// unread before the notices are drawn, together in one message, and each only once.
import { act, screen } from '@testing-library/react-native';
import { createPriceFeedStore } from '../../content/price-feed-store';
import { takeUnreadRecords } from '../../core/record-store';
import { createMarketStore } from '../../market/market-store';
import { withFailingReads } from '../../platform/key-value-memory';
import { renderKit, t } from '../../ui/test-kit';
import { RecordNotices } from './record-notices';

beforeEach(() => {
  takeUnreadRecords();
});

it('says which records could not be read, once, those found before it is drawn and after', async () => {
  const feed = createPriceFeedStore({ storage: withFailingReads({}) });
  await feed.whenLoaded();
  renderKit(<RecordNotices />);
  expect(screen.getByTestId('toast')).toHaveTextContent(t('common.unreadPriceFeed'));

  const market = createMarketStore(withFailingReads({}));
  await act(() => market.whenHydrated());
  expect(screen.getByTestId('toast')).toHaveTextContent(t('common.unreadMarket'));
  // Waiting again reads again, but tells nothing new.
  await act(() => Promise.all([feed.whenLoaded(), market.whenHydrated()]));
  expect(takeUnreadRecords()).toEqual([]);
});

it('records found unread together are told in one message', async () => {
  const feed = createPriceFeedStore({ storage: withFailingReads({}) });
  const market = createMarketStore(withFailingReads({}));
  await Promise.all([feed.whenLoaded(), market.whenHydrated()]);
  renderKit(<RecordNotices />);
  const toasts = screen.getAllByTestId('toast');
  expect(toasts).toHaveLength(1);
  for (const key of ['common.unreadPriceFeed', 'common.unreadMarket'] as const) expect(toasts[0]).toHaveTextContent(t(key), { exact: false });
});
