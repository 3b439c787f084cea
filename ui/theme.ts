// The theme: brand colours and the farmer's text-size step turned into one record
// of colours, sizes and faces. Pure: no React here, so it is tested in plain Node.
import type { Brand } from '../content/types';

export type { Brand } from '../content/types';

/** Three fixed colour ramps, lightest (0) to darkest (8); they never follow the brand. */
export const RAMP = {
  accent: ['#fff2eb', '#ffe1d0', '#ffc6a5', '#f6a06b', '#d67f48', '#b2622d', '#8c491a', '#643312', '#402310'],
  sage: ['#f0fae1', '#e1eecc', '#ccdbb2', '#aebf92', '#8fa073', '#728157', '#56633f', '#3d472b', '#272e1b'],
  neutral: ['#f9f4ed', '#eee7db', '#dcd3c4', '#c0b6a5', '#a19786', '#82796a', '#645c50', '#474238', '#2e2b25'],
} as const;

export const DEFAULT_BRAND: Brand = {
  primary: '#c67139',
  primaryDark: '#8c491a',
  accent: '#7a8a5e',
  background: '#f5ead8',
  surface: '#ebddc5',
  text: '#201e1d',
  muted: '#645c50',
  danger: '#8c491a',
  success: '#56633f',
  warning: '#8c491a',
};

export const TEXT_SIZES = ['small', 'normal', 'large', 'xlarge', 'huge', 'max'] as const;
export type TextSizeStep = (typeof TEXT_SIZES)[number];

export const TEXT_SCALES: Readonly<Record<TextSizeStep, number>> = {
  small: 0.9,
  normal: 1,
  large: 1.15,
  xlarge: 1.3,
  huge: 1.5,
  max: 1.75,
};

export const FONT = {
  heading: 'Caprasimo_400Regular',
  body: 'Figtree_400Regular',
  bodySemi: 'Figtree_600SemiBold',
} as const;

/** The window width the screens are drawn for; a narrower one (a zoomed browser) has less room for the same text. */
export const DESIGN_WIDTH = 360;

/** The most the phone's own font scale may add to a label (inputs take it unlimited). */
export const FONT_SCALE_CAP = 1.4;
export const FONT_SCALE_CAP_TITLE = 1.2;

export type Palette = Brand & {
  border: string;
  onPrimary: string;
  darkBackground: boolean;
  primarySoft: string;
  accent200: string;
  primaryPressed: string;
  warningText: string;
  accentBadgeText: string;
  sage100: string;
  accentSoft: string;
  accentSoft2: string;
  sage500: string;
  accentText: string;
  sageBadgeText: string;
  sage900: string;
  neutral100: string;
  neutral200: string;
  neutral300: string;
  neutral500: string;
  neutral600: string;
  muted2: string;
  /** Fill of controls that carry small text in `onPrimary`: the primary, or the step of its ramp that reads at 4.5:1. */
  primaryFill: string;
  /** Placeholder and other hint text inside inputs: the neutral step that reads at 4.5:1 on the background and the surface. */
  placeholder: string;
  /** Outline of inputs and choices at rest (fields, pills, option cards): the neutral step that stands out at 3:1 from the background and the surface. */
  fieldOutline: string;
  /** Ring drawn around a focused input: the primary, or the step of its ramp that stands out at 3:1 from the background and the surface. */
  focusRing: string;
  /** Outline of an empty task tick: the sage step that stands out at 3:1 from the background and the surface. */
  checkOutline: string;
  /** The light stripe of every second row of an article's table, a touch off white. */
  stripe: string;
};

export type TypeScale = {
  heroDay: number;
  screenTitle: number;
  stat: number;
  subTitle: number;
  cardTitle: number;
  body: number;
  secondary: number;
  caption: number;
  kicker: number;
};

/** Text drawn at one size whatever the text-size step: inside a badge or a drawing that keeps its own size. */
export type FixedType = {
  /** The count on the Today tab. */
  tabBadge: number;
  /** A city's name on the map, before the map's zoom. */
  mapCity: number;
  /** The figures along a chart's axis. */
  chartAxis: number;
};

const FIXED_TYPE: FixedType = { tabBadge: 11, mapCity: 11, chartAxis: 10 };

export type Theme = {
  colors: Palette;
  spacing: (n: number) => number;
  radius: { sm: number; md: number; lg: number; xl: number; hero: number; pill: number };
  font: { sm: number; md: number; lg: number };
  type: TypeScale;
  fixed: FixedType;
  fs: (n: number) => number;
  textScale: number;
  lines: (n: number) => number;
  fonts: typeof FONT;
};

const TYPE_BASE: TypeScale = {
  heroDay: 40,
  screenTitle: 32,
  stat: 28,
  subTitle: 26,
  cardTitle: 19,
  body: 15,
  secondary: 13,
  caption: 12,
  kicker: 10,
};

/** The factor of a text-size step; anything that is not a step reads as 1. */
export function textScaleFor(step: unknown): number {
  return typeof step === 'string' && Object.prototype.hasOwnProperty.call(TEXT_SCALES, step)
    ? TEXT_SCALES[step as TextSizeStep]
    : 1;
}

function hexChannels(colour: string): [number, number, number] {
  let hex = colour.trim().replace(/^#/, '');
  if (hex.length === 3) hex = hex.split('').map((c) => c + c).join('');
  const v = parseInt(hex.slice(0, 6), 16);
  return [(v >> 16) & 255, (v >> 8) & 255, v & 255];
}

/** WCAG 2.0 relative luminance of a hex colour, 0 (black) to 1 (white). */
export function luminance(colour: string): number {
  const [r, g, b] = hexChannels(colour).map((x) => {
    const c = x / 255;
    return c <= 0.03928 ? c / 12.92 : Math.pow((c + 0.055) / 1.055, 2.4);
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** Contrast ratio of two hex colours, 1 to 21, in either order. */
export function contrastRatio(a: string, b: string): number {
  const la = luminance(a);
  const lb = luminance(b);
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

const halfPoint = (v: number) => Math.round(v * 2) / 2;

/** A text size at a factor: small text grows fully, from 26 up at half the rate. */
export function scaleFont(size: number, scale: number): number {
  return halfPoint(size < 26 ? size * scale : size * (1 + (scale - 1) / 2));
}

/** An icon or box size at a factor, half the growth of small text, in whole points. */
export function scaleIcon(size: number, scale: number): number {
  return Math.round(size * (1 + (scale - 1) / 2));
}

/** The line limit standing for n lines at a factor. */
export function scaleLines(n: number, scale: number): number {
  return scale > 1 ? Math.ceil(n * scale) : n;
}

/** Contrast that small text needs, and that the outline of a control needs. */
export const TEXT_CONTRAST = 4.5;
export const OUTLINE_CONTRAST = 3;

/** The ramp and step closest to a colour, by distance in RGB. */
function nearestStep(colour: string): { ramp: readonly string[]; step: number } {
  const [r, g, b] = hexChannels(colour);
  let best = { ramp: RAMP.neutral as readonly string[], step: 0, d: Infinity };
  for (const ramp of Object.values(RAMP)) {
    ramp.forEach((c, step) => {
      const [r2, g2, b2] = hexChannels(c);
      const d = (r - r2) ** 2 + (g - g2) ** 2 + (b - b2) ** 2;
      if (d < best.d) best = { ramp, step, d };
    });
  }
  return best;
}

/**
 * The first step of a ramp, from `start` towards the dark end (or the light end), that
 * reaches `ratio` against every colour of `against`; the last step tried when none does.
 */
export function passingStep(ramp: readonly string[], start: number, against: readonly string[], ratio: number, darker = true): string {
  const end = darker ? ramp.length - 1 : 0;
  const by = darker ? 1 : -1;
  for (let i = start; ; i += by) {
    if (against.every((c) => contrastRatio(ramp[i], c) >= ratio) || i === end) return ramp[i];
  }
}

function primaryFillFor(brand: Brand, onPrimary: string): string {
  if (contrastRatio(brand.primary, onPrimary) >= TEXT_CONTRAST) return brand.primary;
  const { ramp, step } = nearestStep(brand.primary);
  // Light text wants a darker fill, dark text a lighter one.
  const darker = luminance(onPrimary) > luminance(brand.primary);
  const found = passingStep(ramp, step, [onPrimary], TEXT_CONTRAST, darker);
  return contrastRatio(found, onPrimary) >= TEXT_CONTRAST ? found : brand.primary;
}

function focusRingFor(brand: Brand, grounds: readonly string[]): string {
  if (grounds.every((g) => contrastRatio(brand.primary, g) >= OUTLINE_CONTRAST)) return brand.primary;
  const { ramp, step } = nearestStep(brand.primary);
  // On a light ground a darker step stands out, on a dark one a lighter step.
  const darker = luminance(brand.background) >= 0.4;
  return passingStep(ramp, step, grounds, OUTLINE_CONTRAST, darker);
}

function onPrimaryFor(brand: Brand): string {
  if (contrastRatio(brand.background, brand.primary) >= 3) return brand.background;
  const white = '#FFFFFF';
  return contrastRatio(brand.text, brand.primary) > contrastRatio(white, brand.primary) ? brand.text : white;
}

export function buildTheme(brand: Brand = DEFAULT_BRAND, scale = 1): Theme {
  const { accent, sage, neutral } = RAMP;
  const onPrimary = onPrimaryFor(brand);
  const dark = luminance(brand.background) < 0.4;
  const grounds = [brand.background, brand.surface];
  const colors: Palette = {
    ...brand,
    border: 'rgba(32,30,29,0.16)',
    onPrimary,
    darkBackground: dark,
    primarySoft: accent[0],
    accent200: accent[1],
    primaryPressed: accent[5],
    warningText: accent[6],
    accentBadgeText: accent[7],
    sage100: sage[0],
    accentSoft: sage[1],
    accentSoft2: sage[2],
    sage500: sage[4],
    accentText: sage[6],
    sageBadgeText: sage[7],
    sage900: sage[8],
    neutral100: neutral[0],
    neutral200: neutral[1],
    neutral300: neutral[2],
    neutral500: neutral[4],
    neutral600: neutral[6],
    muted2: neutral[6],
    primaryFill: primaryFillFor(brand, onPrimary),
    placeholder: passingStep(neutral, 4, grounds, TEXT_CONTRAST, !dark),
    fieldOutline: passingStep(neutral, 4, grounds, OUTLINE_CONTRAST, !dark),
    focusRing: focusRingFor(brand, grounds),
    checkOutline: passingStep(sage, 4, grounds, OUTLINE_CONTRAST, !dark),
    stripe: '#FAFAFA',
  };
  const fs = (n: number) => scaleFont(n, scale);
  const type = Object.fromEntries(
    (Object.keys(TYPE_BASE) as (keyof TypeScale)[]).map((k) => [k, fs(TYPE_BASE[k])]),
  ) as TypeScale;
  return Object.freeze({
    colors: Object.freeze(colors),
    spacing: (n: number) => n * 4,
    radius: Object.freeze({ sm: 8, md: 16, lg: 24, xl: 28, hero: 32, pill: 999 }),
    font: Object.freeze({ sm: type.secondary, md: type.body, lg: type.cardTitle }),
    type: Object.freeze(type),
    fixed: Object.freeze({ ...FIXED_TYPE }),
    fs,
    textScale: scale,
    lines: (n: number) => scaleLines(n, scale),
    fonts: FONT,
  });
}
