// The frame every calculator shares: header, scrolling body, the live result region,
// the many-birds warning and the footer with the method note and the disclaimer.
import type { ReactNode } from 'react';
import { View } from 'react-native';
import { useContentPack } from '../../content/content-pack-hook';
import { formatNumber } from '../../core/numbers';
import { useT } from '../../core/language-hook';
import { Icon } from '../../ui/icon';
import { Screen, ScreenHeader } from '../../ui/layout';
import { InfoBox } from '../../ui/status';
import { Body } from '../../ui/text';
import { useTheme } from '../../ui/theme-provider';
import { isManyBirds } from './main-flock';

export { MANY_BIRDS, useMainFlock } from './main-flock-hook';
export { LiveRegion } from '../../ui/status';

/**
 * The outer view carries the test id and paints the theme background over the full height. The
 * header goes to Screen as its own prop, apart from the children, so a calculator passes nothing
 * but its body.
 */
export function ToolScreen({ title, subtitle, children, testID }: { title: string; subtitle?: string; children?: ReactNode; testID?: string }) {
  const theme = useTheme();
  return (
    <View testID={testID} style={{ flex: 1, backgroundColor: theme.colors.background }}>
      <Screen header={<ScreenHeader title={title} subtitle={subtitle} />}>{children}</Screen>
    </View>
  );
}

export function ManyBirdsWarning({ count }: { count: number | undefined }) {
  const t = useT();
  // An undefined count goes to the check as it is, so callers can pass a figure that is not known
  // yet.
  if (!isManyBirds(count)) return null;
  // The fallback gives a plain number to both parameters: the raw count and its formatted text go
  // to the translation separately.
  const n = count ?? 0;
  return <InfoBox tone="warning">{t('toolsx.common.manyBirds', { count: n, formattedCount: formatNumber(n) })}</InfoBox>;
}

/**
 * The method note appears only when its text is non-empty, while the disclaimer row is rendered
 * regardless. That row joins a translated lead to the active pack's own disclaimer, so its wording
 * changes with the pack.
 */
export function ToolFooter({ how }: { how?: string }) {
  const t = useT();
  const theme = useTheme();
  const pack = useContentPack();
  return (
    <View testID="tool.footer" style={{ gap: theme.spacing(3) }}>
      {how ? (
        <InfoBox quote icon="calculator">
          {how}
        </InfoBox>
      ) : null}
      {/* In a narrow window the note goes under its icon rather than squeeze its words. */}
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start', gap: theme.spacing(2) }}>
        <Icon name="shield-check" size={16} color={theme.colors.muted} />
        <Body small muted style={{ flexGrow: 1, flexShrink: 1, flexBasis: 120 }}>
          {`${t('toolsx.common.disclaimerLead')} ${pack.disclaimer}`}
        </Body>
      </View>
    </View>
  );
}
