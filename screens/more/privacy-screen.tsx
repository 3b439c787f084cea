// The tenant's privacy policy as the pack carries it; the app holds no policy text.
import { View } from 'react-native';
import { useContentPack } from '../../content/content-pack-hook';
import { useT } from '../../core/language-hook';
import { inEnglish } from '../../ui/lang';
import { Card, KV, Screen, ScreenHeader } from '../../ui/layout';
import { InfoBox } from '../../ui/status';
import { Body } from '../../ui/text';
import { useTheme } from '../../ui/theme-provider';
import { Markdown } from '../markdown/markdown';

export function PrivacyScreen() {
  const t = useT();
  const theme = useTheme();
  const pack = useContentPack();
  const privacy = pack.privacy;
  return (
    <View testID="privacy.screen" style={{ flex: 1, backgroundColor: theme.colors.background }}>
      <ScreenHeader title={t('screens.privacy')} subtitle={t('morex.privacy.subtitle', { app: pack.shortName })} />
      {/* The policy is text alone: the keyboard scrolls it from a Tab stop of its own. */}
      <Screen scrollFocusable>
        {privacy ? (
          <>
            {/* The policy is the pack's English, whatever the app's language. */}
            <View {...inEnglish} style={{ gap: theme.spacing(4) }}>
              <Card testID="privacy.policy">
                <Markdown source={privacy.policyMarkdown} />
              </Card>
              <InfoBox icon="scale">{privacy.jurisdictionNote}</InfoBox>
            </View>
            <Card testID="privacy.controller">
              <KV k={t('morex.privacy.controller')} v={privacy.dataController} />
              <Body small muted>
                {t('morex.privacy.deleteHint')}
              </Body>
            </Card>
          </>
        ) : (
          <InfoBox tone="warning">{t('morex.privacy.missing', { tenant: pack.tenantName })}</InfoBox>
        )}
      </Screen>
    </View>
  );
}
