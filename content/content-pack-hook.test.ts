/*
 * Mounts a probe component that calls the hook and records the pack from each draw, so packs can
 * be compared by identity as well as by content. The settings and price feed stores are shared by
 * the tests: both are awaited once before the first test, and the chosen supplier goes back to
 * null before each. The feed accepted in the last test is not cleared here, so tests that expect
 * only the built-in suppliers belong before it.
 */
import { createElement } from 'react';
import { act, create, type ReactTestRenderer } from 'react-test-renderer';
import { useSettings, whenSettingsLoaded } from '../core/settings-store';
import { useContentPack } from './content-pack-hook';
import { gainSupplier } from './gain';
import { priceFeedStore, whenPriceFeedLoaded } from './price-feed-store';
import { profeedsSupplier } from './profeeds';
import { sharedSigner, makeFeed } from './test/feed-signer';
import { makeSupplier } from './test/suppliers-fixture';
import { veldamoPack } from './tenant-pack';
import type { ContentPack } from './types';

// A build configuration that trusts this test's own signing key.
jest.mock('../core/config', () => ({
  CONFIG: {
    tenantId: 'veldamo',
    languages: undefined,
    priceFeedUrl: '',
    priceFeedKeys: require('./test/feed-signer').sharedSigner().keys,
    marketUrl: '',
    demoTools: false,
    version: '0',
  },
}));

// React reads this flag to know that `act` is in use; without it, updates wrapped in `act` log a
// warning.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

type Seen = { packs: ContentPack[] };

/**
 * Leaving the argument out makes the probe call the hook with none, while null and '' are handed
 * on as choices of their own.
 */
function mount(supplier?: string | null) {
  const seen: Seen = { packs: [] };
  function Probe() {
    // One branch for the whole mount: `supplier` never changes between draws.
    // eslint-disable-next-line react-hooks/rules-of-hooks
    seen.packs.push(supplier === undefined ? useContentPack() : useContentPack(supplier));
    return null;
  }
  let renderer!: ReactTestRenderer;
  act(() => {
    renderer = create(createElement(Probe));
  });
  // A function, because each redraw adds a pack and the tests need the newest one at the moment
  // they ask.
  const latest = () => seen.packs[seen.packs.length - 1];
  return { seen, latest, unmount: () => act(() => renderer.unmount()) };
}

beforeAll(async () => {
  // The renderer's own deprecation notice; every other console error still shows.
  const original = console.error;
  jest.spyOn(console, 'error').mockImplementation((first: unknown, ...rest: unknown[]) => {
    if (!String(first).includes('react-test-renderer is deprecated')) original(first, ...rest);
  });
  await whenSettingsLoaded();
  await whenPriceFeedLoaded();
});
beforeEach(() => act(() => useSettings.getState().setSupplierId(null)));

describe('useContentPack', () => {
  it('follows the farmer’s supplier and keeps the same pack through unrelated changes', () => {
    const probe = mount();
    expect(probe.latest()).toBe(veldamoPack);
    act(() => useSettings.getState().setSupplierId('gain'));
    const gain = probe.latest();
    expect(gain.supplier).toBe(gainSupplier);
    // Text size is not among the values the hook selects, so its memo must return the identical
    // object.
    act(() => useSettings.getState().setTextSize('large'));
    expect(probe.latest()).toBe(gain);
    probe.unmount();
  });

  it('null gives the bare pack and an id that supplier’s overlay, whatever the farmer chose', () => {
    act(() => useSettings.getState().setSupplierId('gain'));
    const bare = mount(null);
    const other = mount('profeeds');
    const none = mount('');
    expect(bare.latest()).toBe(veldamoPack);
    expect(other.latest().supplier).toBe(profeedsSupplier);
    expect(none.latest()).toBe(veldamoPack);
    [bare, other, none].forEach((p) => p.unmount());
  });

  it('a newly accepted feed gives every caller a new pack with its suppliers', async () => {
    const probe = mount('agrifeeds');
    expect(probe.latest()).toBe(veldamoPack);
    // The feed keys its suppliers by id, so the entry goes in without one.
    const { id: _id, ...entry } = makeSupplier('agrifeeds');
    const envelope = sharedSigner().envelope(makeFeed({ sequence: 3, suppliers: { agrifeeds: entry } }));
    act(() => priceFeedStore.usePriceFeed.getState().setFeed(envelope, 3, 'file'));
    // The signature check's code comes in at its first use, and the callers redraw then.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(probe.latest().supplier?.id).toBe('agrifeeds');
    // A supplier known only from the feed comes after the two built-in ones.
    expect(probe.latest().suppliers?.map((s) => s.id)).toEqual(['profeeds', 'gain', 'agrifeeds']);
    probe.unmount();
  });
});
