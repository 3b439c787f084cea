// Build configuration values, read once from app.json's expo.extra.
import Constants from 'expo-constants';

export type BuildConfig = {
  tenantId: string;
  /**
   * Undefined when the value is not an array, while an array without any text in it becomes an
   * empty list.
   */
  languages: string[] | undefined;
  priceFeedUrl: string;
  priceFeedKeys: Record<string, string>;
  marketUrl: string;
  demoTools: boolean;
  version: string;
};

/**
 * A missing or wrongly typed value takes its default instead of throwing, so a numeric `version`
 * becomes '0.0.0'.
 */
function readConfig(extra: Record<string, unknown> | undefined): BuildConfig {
  const e = extra ?? {};
  const str = (v: unknown, d: string) => (typeof v === 'string' ? v : d);
  // Without a prototype, looking up a name such as "constructor" gives undefined, not an inherited
  // function.
  const keys: Record<string, string> = Object.create(null);
  if (e.priceFeedKeys && typeof e.priceFeedKeys === 'object') {
    // Entries that are not texts are dropped one by one.
    for (const [k, v] of Object.entries(e.priceFeedKeys as Record<string, unknown>)) {
      if (typeof v === 'string') keys[k] = v;
    }
  }
  return {
    tenantId: str(e.tenantId, 'veldamo'),
    languages: Array.isArray(e.languages) ? e.languages.filter((l): l is string => typeof l === 'string') : undefined,
    priceFeedUrl: str(e.priceFeedUrl, ''),
    priceFeedKeys: keys,
    marketUrl: str(e.marketUrl, ''),
    demoTools: e.demoTools === true,
    version: str(e.version, '0.0.0'),
  };
}

export const CONFIG: BuildConfig = readConfig(Constants.expoConfig?.extra as Record<string, unknown> | undefined);
