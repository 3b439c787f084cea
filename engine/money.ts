// The money display: every amount is held in US dollars and shown in dollars, or in
// ZiG when the farmer chose ZiG and a rate is known (the farmer's own, else the
// supplier's approved official rate).
import { currencySymbol, formatMoney, type MoneyOptions } from '../core/numbers';

export type RateSource = 'farmer' | 'official' | 'none';

export type MoneyDisplay = {
  fmt: (amountUsd: number, options?: MoneyOptions) => string;
  /** Always "$": amounts are typed and stored in dollars whatever is shown. */
  symbol: string;
  currency: string;
  /** ZiG per US dollar in use; 0 when none. */
  zigRate: number;
  rateSource: RateSource;
};

export type MoneySettings = { currency: string; zigRate: number };

/** The official rate as the towns module reads it from the pack; its number may be missing. */
export type OfficialRateLike = { usdToZwg?: number | null } | null | undefined;

const usable = (x: unknown): x is number => typeof x === 'number' && Number.isFinite(x) && x > 0;

export function moneyDisplay(settings: MoneySettings, official: OfficialRateLike): MoneyDisplay {
  const own = settings.zigRate;
  const officialNumber = official && typeof official.usdToZwg === 'number' && Number.isFinite(official.usdToZwg) ? official.usdToZwg : 0;
  const zigRate = usable(own) ? own : official ? officialNumber : 0;
  const rateSource: RateSource = usable(own) ? 'farmer' : official ? 'official' : 'none';
  const currency = settings.currency;
  return {
    fmt: (amountUsd, options) => formatMoney(amountUsd, currency, zigRate, options),
    symbol: currencySymbol('USD'),
    currency,
    zigRate,
    rateSource,
  };
}
