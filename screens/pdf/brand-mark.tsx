// The egg logo with the app name, drawn on screens (the More tab, about, onboarding).
import { View } from 'react-native';
import Svg, { Ellipse, Path } from 'react-native-svg';
import { useContentPack } from '../../content/content-pack-hook';
import { tenantVars } from '../../content/registry';
import { contentLabel } from '../../ui/content-label';
import { KitText } from '../../ui/text';
import { useTheme } from '../../ui/theme-provider';
import { EGG_EYE, EGG_PATH, EGG_TICK, EGG_TICK_WIDTH, EGG_VIEWBOX } from './pdf-html';

export type BrandMarkSize = 'sm' | 'md' | 'lg';

const SIZES: Readonly<Record<BrandMarkSize, { egg: number; name: number; gap: number; tagline: number }>> = {
  sm: { egg: 28, name: 15, gap: 8, tagline: 12 },
  md: { egg: 40, name: 20, gap: 12, tagline: 12 },
  lg: { egg: 56, name: 26, gap: 12, tagline: 14 },
};

/** Both lines follow the phone's font scaling only this far. */
const MARK_FONT_SCALE = 1.3;

export function EggMark({ height, egg, ink }: { height: number; egg: string; ink: string }) {
  const width = (height * EGG_VIEWBOX.width) / EGG_VIEWBOX.height;
  return (
    <View aria-hidden testID="brandMark.egg">
      <Svg width={width} height={height} viewBox={`0 0 ${EGG_VIEWBOX.width} ${EGG_VIEWBOX.height}`}>
        <Path d={EGG_PATH} fill={egg} />
        <Ellipse cx={EGG_EYE.cx} cy={EGG_EYE.cy} rx={EGG_EYE.rx} ry={EGG_EYE.ry} fill={ink} />
        <Path d={EGG_TICK} fill="none" stroke={ink} strokeWidth={EGG_TICK_WIDTH} strokeLinecap="round" strokeLinejoin="round" />
      </Svg>
    </View>
  );
}

export function BrandMark({ size = 'md', tone = 'default', tagline = false }: { size?: BrandMarkSize; tone?: 'default' | 'muted'; tagline?: boolean }) {
  const theme = useTheme();
  const pack = useContentPack();
  const c = theme.colors;
  const step = SIZES[size] ?? SIZES.md;
  const app = tenantVars(pack).app;
  const muted = tone === 'muted';
  const line = tagline && pack.tagline ? pack.tagline : '';
  return (
    // The logo, no heading: the screen's own title is its one first-level heading.
    <View accessible accessibilityLabel={contentLabel(app)} style={{ flexDirection: 'row', alignItems: 'center', gap: step.gap }}>
      <EggMark height={step.egg} egg={muted ? c.muted : c.primary} ink={c.background} />
      <View style={{ flexShrink: 1 }}>
        {/* The name on its line, shrinking to keep it whole; the tagline on as many lines as it takes. */}
        <KitText
          numberOfLines={1}
          maxFontSizeMultiplier={MARK_FONT_SCALE}
          style={{ fontFamily: theme.fonts.heading, fontSize: step.name, color: muted ? c.muted : c.text }}
        >
          {app}
        </KitText>
        {line ? (
          <KitText maxFontSizeMultiplier={MARK_FONT_SCALE} style={{ fontFamily: theme.fonts.body, fontSize: step.tagline, color: c.muted }}>
            {line}
          </KitText>
        ) : null}
      </View>
    </View>
  );
}
