// A ring that fills clockwise from twelve o'clock, with a figure and a label inside.
import { View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';
import { KitText, useTheme } from '../../ui';

export type ProgressRingProps = { value: number; max: number; center: string; label: string; size?: number; maxDiameter?: number };

const STROKE = 9;

/** The filled share, 0 to 1; 0 when the maximum is not above 0. */
export function ringFraction(value: number, max: number): number {
  if (!(max > 0) || !Number.isFinite(value)) return 0;
  return Math.min(1, Math.max(0, value / max));
}

export function ProgressRing({ value, max, center, label, size = 88, maxDiameter }: ProgressRingProps) {
  const theme = useTheme();
  const c = theme.colors;
  const grown = Math.round(size * (theme.textScale > 1 ? theme.textScale : 1));
  const diameter = maxDiameter !== undefined && maxDiameter > 0 ? Math.min(grown, Math.round(maxDiameter)) : grown;
  const fraction = ringFraction(value, max);
  const r = (diameter - 12) / 2;
  const circumference = 2 * Math.PI * r;
  const mid = diameter / 2;
  const top = max > 0 ? max : 0;
  return (
    // The figure and its label come first and the bar after them: a card that holds the
    // ring is named by its contents, and a bar among them is read by its value, so the
    // birds alive are heard before the percentage.
    <View style={{ width: diameter, height: diameter, alignItems: 'center', justifyContent: 'center' }}>
      <KitText style={{ fontFamily: theme.fonts.heading, fontSize: theme.fs(18), color: c.text }}>{center}</KitText>
      <KitText style={{ fontFamily: theme.fonts.body, fontSize: theme.fs(10), color: c.muted }}>{label}</KitText>
      <View
        testID="progressRing"
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={`${center} ${label}`}
        // As aria values, which browsers read too (an accessibility value object reaches phones only).
        aria-valuemin={0}
        aria-valuemax={top}
        aria-valuenow={Math.min(top, Math.max(0, Number.isFinite(value) ? value : 0))}
        aria-valuetext={`${Math.round(fraction * 100)}%`}
        style={{ position: 'absolute', left: 0, top: 0, width: diameter, height: diameter }}
      >
        <Svg width={diameter} height={diameter} aria-hidden>
          <Circle cx={mid} cy={mid} r={r} stroke={c.accentSoft} strokeWidth={STROKE} fill="none" />
          <Circle
            cx={mid}
            cy={mid}
            r={r}
            stroke={c.primary}
            strokeWidth={STROKE}
            strokeLinecap="round"
            fill="none"
            strokeDasharray={`${circumference} ${circumference}`}
            strokeDashoffset={circumference * (1 - fraction)}
            transform={`rotate(-90 ${mid} ${mid})`}
          />
        </Svg>
      </View>
    </View>
  );
}
