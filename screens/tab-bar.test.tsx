import { buildTheme, DEFAULT_BRAND, TEXT_SCALES } from '../ui/theme';
import { tabBarMetrics } from './tab-bar';

describe('tabBarMetrics', () => {
  // Labels shrink to 0.6 of their size, or to 10 points where that is less.
  // height = 15 + pill (scaleIcon 30) + label (fs 11 × 1.4, rounded) + bottom (inset, at least 8)
  it.each([
    { step: 'normal', inset: 0, bottom: 8, label: 11, shrink: 0.6, pill: [52, 30], height: 15 + 30 + 15 + 8 },
    { step: 'normal', inset: 34, bottom: 34, label: 11, shrink: 0.6, pill: [52, 30], height: 15 + 30 + 15 + 34 },
    { step: 'max', inset: 0, bottom: 8, label: 19.5, shrink: 10 / 19.5, pill: [72, 41], height: 15 + 41 + 27 + 8 },
    { step: 'max', inset: 20, bottom: 20, label: 19.5, shrink: 10 / 19.5, pill: [72, 41], height: 15 + 41 + 27 + 20 },
  ] as const)('at the $step text size over a bottom inset of $inset', ({ step, inset, bottom, label, shrink, pill, height }) => {
    const m = tabBarMetrics(buildTheme(DEFAULT_BRAND, TEXT_SCALES[step]), inset);
    expect(m).toEqual({ bottom, labelSize: label, labelShrink: shrink, pillWidth: pill[0], pillHeight: pill[1], height });
  });

  it.each([
    ['max', 360, 10 / 19.5],
    ['max', 412, 10 / 19.5],
    // A zoomed browser's 180-point window: down to the size a normal label shrinks to.
    ['max', 180, 6.6 / 19.5],
    ['normal', 180, 0.6],
  ] as const)('at the %s text size in a %i-point window a label shrinks to %d of its size', (step, width, shrink) => {
    expect(tabBarMetrics(buildTheme(DEFAULT_BRAND, TEXT_SCALES[step]), 0, width).labelShrink).toBeCloseTo(shrink, 10);
  });

  it.each([
    ['max', 320, 64],
    ['max', 360, 72],
    ['max', 412, 72],
    ['normal', 320, 52],
  ] as const)('at the %s text size on a %i-point screen the pill is %i wide, within its tab', (step, width, pill) => {
    expect(tabBarMetrics(buildTheme(DEFAULT_BRAND, TEXT_SCALES[step]), 0, width).pillWidth).toBe(pill);
  });
});
