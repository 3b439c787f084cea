// Screens obtain the effective content pack here: the settings' tenant and supplier,
// the active price feed, and optionally a supplier the screen names itself.
import { useMemo } from 'react';
import { useSettings } from '../core/settings-store';
import { useActiveFeed } from './price-feed-intake';
import { getContentPack } from './registry';
import type { ContentPack } from './types';

/**
 * The effective pack. No argument: the farmer's chosen supplier; null: no overlay (all
 * suppliers); a supplier id: that supplier's overlay. The same pack object comes back
 * until the tenant, the resolved supplier or the active feed changes.
 */
export function useContentPack(supplier?: string | null): ContentPack {
  const tenantId = useSettings((s) => s.tenantId);
  const chosen = useSettings((s) => s.supplierId);
  const feed = useActiveFeed();
  const supplierId = supplier === undefined ? chosen : supplier;
  return useMemo(() => getContentPack(tenantId, supplierId, feed), [tenantId, supplierId, feed]);
}
