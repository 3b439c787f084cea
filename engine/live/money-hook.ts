// Screens format amounts through this one accessor: the settings' currency and rate,
// with the chosen supplier's approved official rate when the farmer has set none.
import { useMemo } from 'react';
import { useContentPack } from '../../content/content-pack-hook';
import { useSettings } from '../../core/settings-store';
import { officialRate } from '../../content/registry';
import { moneyDisplay, type MoneyDisplay } from '../money';

export type { MoneyDisplay, RateSource } from '../money';

export function useMoney(): MoneyDisplay {
  const currency = useSettings((s) => s.currency);
  const zigRate = useSettings((s) => s.zigRate);
  const pack = useContentPack();
  return useMemo(() => moneyDisplay({ currency, zigRate }, officialRate(pack)), [currency, zigRate, pack]);
}
