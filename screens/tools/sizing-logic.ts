// House and equipment sizing: floor and brooding space, equipment counts at the guide's
// ratios, the layer figures and a priced shopping list from the supplier's catalogue.
import type { TranslationKey } from '../../core/language';
import type { EquipmentItem, EquipmentRole, EquipmentRule } from '../../content/types';
import { roundTo } from '../../engine/round';
import { amount, count } from './typed-figures';

export type EquipmentRatio = { count: number; per: number; ref: string };
export type ShopRole = 'chickFont' | 'chickTray' | 'bellDrinker' | 'nippleDrinker' | 'tubeFeeder' | 'heatLamp';

export const DEFAULT_RATIOS: Readonly<Record<ShopRole, EquipmentRatio>> = {
  chickFont: { count: 3, per: 100, ref: 'Guide p.9' },
  chickTray: { count: 3, per: 100, ref: 'Guide p.11' },
  bellDrinker: { count: 1, per: 50, ref: 'Guide p.9' },
  nippleDrinker: { count: 1, per: 12, ref: 'Guide p.10' },
  tubeFeeder: { count: 1, per: 50, ref: 'Guide p.11' },
  heatLamp: { count: 1, per: 100, ref: 'Guide p.11–12' },
};

const TITLE_PATTERNS: Readonly<Record<ShopRole, RegExp>> = {
  chickFont: /chick font/i,
  chickTray: /chick tray/i,
  bellDrinker: /bell drinker/i,
  nippleDrinker: /nipple/i,
  tubeFeeder: /tube feeder/i,
  heatLamp: /infra-?red|lamp/i,
};

export const GAS_PER = 500;
export const GAS_REF = 'Guide p.12';

const N = '(\\d+(?:\\.\\d+)?)';
const PER_NIPPLE = new RegExp(`${N}\\s*birds\\s*/\\s*nipple\\s*final`, 'i');
const N_PER_M = new RegExp(`${N}\\s*(?:×[^,;(]*?)?\\s*per\\s+${N}`, 'i');
const BIRDS_EACH = new RegExp(`${N}\\s*birds\\s+each`, 'i');

/** Reads "12 birds/nipple final", "3 × … per 100" or "about 100 birds each" from a rule text. */
export function parseRatioText(text: string): { count: number; per: number } | undefined {
  // A thousands comma between two digits goes, so "1,000" reads as 1000.
  const plain = text.replace(/(\d),(\d)/g, '$1$2');
  let found: { count: number; per: number } | undefined;
  const a = PER_NIPPLE.exec(plain);
  if (a) found = { count: 1, per: Number(a[1]) };
  else {
    const b = N_PER_M.exec(plain);
    if (b) found = { count: Number(b[1]), per: Number(b[2]) };
    else {
      const c = BIRDS_EACH.exec(plain);
      if (c) found = { count: 1, per: Number(c[1]) };
    }
  }
  // A ratio "per 0 birds" would ask for endless equipment; the guide's own figure stands instead.
  return found && found.per > 0 ? found : undefined;
}

export function ratioFor(role: ShopRole, rules: readonly EquipmentRule[]): EquipmentRatio {
  const fallback = DEFAULT_RATIOS[role];
  const rule = rules.find((r) => TITLE_PATTERNS[role].test(r.title));
  if (!rule) return fallback;
  const read = parseRatioText(rule.rule);
  if (!read) return fallback;
  return { ...read, ref: rule.guideRef || fallback.ref };
}

export type Season = 'summer' | 'winter';
export const SEASON_DENSITY: Readonly<Record<Season, number>> = { summer: 10, winter: 12 };
export const BROOD_DENSITIES = ['33', '40', '50', '60'] as const;

export type SizingInput = { birds: string; season: Season; brood: string; length: string; width: string };

// A product of decimals lands a hair off the whole number it stands for (12 × 8.2 × 10 is
// 983.99…), so it is rounded to six decimals before a whole count is taken from it.
const whole = (x: number) => Math.floor(roundTo(x, 6));
const up = (x: number) => Math.ceil(roundTo(x, 6));

export function spaceFigures(input: SizingInput) {
  const n = count(input.birds) ?? 0;
  const density = SEASON_DENSITY[input.season];
  const broodDensity = Number(input.brood);
  const width = amount(input.width) ?? 0;
  const area = (amount(input.length) ?? 0) * width;
  const known = area > 0;
  const floor = n / density;
  const brood = broodDensity > 0 ? n / broodDensity : 0;
  return {
    n,
    density,
    broodDensity,
    floor,
    brood,
    area,
    width,
    capacity: known ? whole(area * density) : undefined,
    broodPct: known && Number.isFinite(brood / area) ? Math.round((brood / area) * 100) : undefined,
  };
}

/** The equipment card: fixed ratios of the guide, independent of the pack's rules. */
export function equipmentCounts(n: number, floor: number) {
  return {
    fonts: up((n * 3) / 100),
    trays: up((n * 3) / 100),
    traysAlt: up(n / 50),
    bells: up(n / 50),
    tubes: up(n / 50),
    nipples: up(n / 12),
    lamps: up(n / 100),
    braziers: up(n / 500),
    gas: up(n / 1000),
    shavingsM3: floor * 0.06,
    // 160 g of feed a day × 2 for 48 h, plus 0.5 L for cooling; three decimals first so
    // 100 birds stay at 114 L.
    waterL: up(Math.round(n * 1.14 * 1000) / 1000),
  };
}

/** The feed-line advice by house width: the advice's key, or for a known width the count text. */
export function feedLines(width: number): { key: TranslationKey; value?: undefined } | { key?: undefined; value: string } {
  if (width <= 0) return { key: 'toolsx.sizing.feedLinesDefault' };
  const count = width < 10 ? 2 : width <= 12 ? 3 : width <= 15 ? 4 : width <= 20 ? 5 : 6;
  return { value: String(count) };
}

export function layerCounts(n: number) {
  return { nests: up(n / 6), deepLitterM2: n / 6, cageM2: (n * 400) / 10000, troughM: n * 0.1 };
}

export type Caption = { key: TranslationKey; params?: Record<string, string | number> };
export type ShopLine = { role: EquipmentRole; qty: number; caption: Caption; item: EquipmentItem };

export function shopLines(
  n: number,
  drinker: 'bell' | 'nipple',
  heat: 'lamps' | 'gas',
  rules: readonly EquipmentRule[],
  equipment: readonly EquipmentItem[],
): ShopLine[] {
  const q = (r: EquipmentRatio) => (n > 0 ? up((n * r.count) / r.per) : 0);
  const ratioCaption = (key: TranslationKey, r: EquipmentRatio): Caption => ({ key, params: { count: r.count, per: r.per, ref: r.ref } });
  const wanted: { role: EquipmentRole; qty: number; caption: Caption }[] = [];
  const font = ratioFor('chickFont', rules);
  const tray = ratioFor('chickTray', rules);
  wanted.push({ role: 'chickFont', qty: q(font), caption: ratioCaption('toolsx.sizing.ratioChicks', font) });
  wanted.push({ role: 'chickTray', qty: q(tray), caption: ratioCaption('toolsx.sizing.ratioChicks', tray) });
  if (drinker === 'bell') {
    const r = ratioFor('bellDrinker', rules);
    wanted.push({ role: 'bellDrinker', qty: q(r), caption: ratioCaption('toolsx.sizing.ratioBirds', r) });
  } else {
    const r = ratioFor('nippleDrinker', rules);
    wanted.push({ role: 'nippleDrinker', qty: q(r), caption: { key: 'toolsx.sizing.ratioNipple', params: { per: r.per, ref: r.ref } } });
  }
  const tube = ratioFor('tubeFeeder', rules);
  wanted.push({ role: 'tubeFeeder', qty: q(tube), caption: ratioCaption('toolsx.sizing.ratioBirds', tube) });
  if (heat === 'lamps') {
    const r = ratioFor('heatLamp', rules);
    const lamps = q(r);
    wanted.push({ role: 'heatLamp', qty: lamps, caption: ratioCaption('toolsx.sizing.ratioBirds', r) });
    wanted.push({ role: 'lampFitting', qty: lamps, caption: { key: 'toolsx.sizing.ratioFitting' } });
  } else {
    wanted.push({ role: 'gasHeater', qty: n > 0 ? up(n / GAS_PER) : 0, caption: { key: 'toolsx.sizing.ratioGas', params: { per: GAS_PER, ref: GAS_REF } } });
  }
  const one = n > 0 ? 1 : 0;
  wanted.push({ role: 'thermometer', qty: one, caption: { key: 'toolsx.sizing.ratioOne' } });
  wanted.push({ role: 'footBath', qty: one, caption: { key: 'toolsx.sizing.ratioOne' } });
  const out: ShopLine[] = [];
  for (const w of wanted) {
    const item = equipment.find((e) => e.role === w.role);
    if (w.qty > 0 && item) out.push({ ...w, item });
  }
  return out;
}

export const shopTotal = (lines: readonly ShopLine[]): number => lines.reduce((s, l) => s + l.qty * l.item.priceUsd, 0);

/** The first rule whose title contains the word, in any case. */
export const ruleTitled = (rules: readonly EquipmentRule[], word: string): EquipmentRule | undefined =>
  rules.find((r) => r.title.toLowerCase().includes(word));
