/*
 * Renders BrandMark and checks what a screen reader finds, how large the egg is drawn and when the
 * tagline appears. The content pack hook is mocked to return the real veldamo pack with its
 * tagline taken from mockTagline, which must be set before rendering.
 */
import { renderKit } from '../../ui/test-kit';
import { screen } from '@testing-library/react-native';
import { getContentPack, tenantVars } from '../../content/registry';
import type { ContentPack } from '../../content/types';
import { BrandMark } from './brand-mark';

/**
 * The mock prefix lets the hoisted jest.mock factory refer to this variable. The hook reads it at
 * each call; null leaves the pack's own tagline in place.
 */
let mockTagline: string | null = null;
jest.mock('../../content/content-pack-hook', () => {
  const registry = jest.requireActual('../../content/registry');
  return {
    useContentPack: () => {
      const pack: ContentPack = registry.getContentPack('veldamo', null, null);
      return mockTagline === null ? pack : { ...pack, tagline: mockTagline };
    },
  };
});

const app = tenantVars(getContentPack('veldamo', null, null)).app;

describe('BrandMark', () => {
  beforeEach(() => {
    mockTagline = 'Raise them well';
  });

  it('is one element named by the app and no heading (the screen has its own title), with the egg hidden from screen readers', () => {
    renderKit(<BrandMark size="lg" />);
    expect(screen.getByLabelText(app)).toBeTruthy();
    expect(screen.queryByRole('header')).toBeNull();
    expect(screen.queryByTestId('brandMark.egg')).toBeNull();
    // The egg is hidden from accessibility, so the default query misses it and this one has to
    // include hidden elements.
    const egg = screen.getByTestId('brandMark.egg', { includeHiddenElements: true });
    // The large step: an egg 56 high at the box's aspect.
    const svg = egg.children[0] as unknown as { props: { width: number; height: number } };
    expect(svg.props.height).toBe(56);
    // About 37.27, a fraction, hence the comparison by closeness.
    expect(svg.props.width).toBeCloseTo((56 * 368) / 553);
  });

  it.each([
    ['asked for and present', true, 'Raise them well', true],
    ['not asked for', false, 'Raise them well', false],
    ['asked for, but the pack has none', true, '', false],
  ])('tagline %s', (_name, tagline, packTagline, shown) => {
    mockTagline = packTagline;
    renderKit(<BrandMark tagline={tagline} />);
    expect(screen.queryByText('Raise them well', { includeHiddenElements: true }) !== null).toBe(shown);
  });
});
