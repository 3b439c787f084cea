// The pack's advice contacts with a button per channel, the way to the ask screen, and
// the tenant's head office and pages.
import { useRouter } from 'expo-router';
import { View } from 'react-native';
import { useContentPack } from '../../content/content-pack-hook';
import { tenantVars } from '../../content/registry';
import type { ExpertChannel } from '../../content/types';
import { useT } from '../../core/language-hook';
import { Button } from '../../ui/button';
import { Card, Row, Screen, ScreenHeader } from '../../ui/layout';
import { InfoBox } from '../../ui/status';
import { Body, SectionTitle } from '../../ui/text';
import { useTheme } from '../../ui/theme-provider';
import { channelUrl, withoutScheme } from './contact-links';
import { useOpenLink } from '../open-link-hook';

/**
 * Any type other than email and whatsapp gets the phone icon, in step with channelUrl, which turns
 * the same remainder into a tel: link. A new kind of channel that is not a call needs a branch in
 * both.
 */
const channelIcon = (type: string) => (type === 'email' ? 'mail' : type === 'whatsapp' ? 'message-circle' : 'phone');
const channelTitle = (c: ExpertChannel) => (c.type === 'tollfree' ? `${c.label} ${c.value}` : c.label);
// The icon set carries no brand marks; Facebook gets the people icon.
const FACEBOOK_ICON = 'users';

export function ExpertsScreen() {
  const t = useT();
  const theme = useTheme();
  const router = useRouter();
  const pack = useContentPack();
  const open = useOpenLink();
  // Each of these may be empty. The head office card appears when at least one of headOffice,
  // website, facebook and onlineStore has text; hours alone does not bring it up, as it only feeds
  // the intro.
  const { headOffice, website, hours, facebook, onlineStore } = pack.contacts;
  // The || makes an empty training note fall back to the translated default as well as a missing
  // one. Hours follow in brackets in both cases: "Call us" with "Mon–Fri 8–5" gives "Call us
  // (Mon–Fri 8–5)", and without hours no empty brackets are left.
  const intro = (pack.notes.training || t('morex.experts.defaultIntro', { ...tenantVars(pack) })) + (hours ? ` (${hours})` : '');
  return (
    <View testID="experts.screen" style={{ flex: 1, backgroundColor: theme.colors.background }}>
      <ScreenHeader title={t('screens.experts')} />
      <Screen>
        <InfoBox>{t('morex.experts.intro', { intro })}</InfoBox>
        <Button icon="send" title={t('morex.experts.sendQuestion')} onPress={() => router.push('/more/ask')} testID="experts.ask" />
        {pack.experts.map((e) => (
          <Card key={e.name} testID={`experts.card.${e.name}`}>
            <SectionTitle>{e.name}</SectionTitle>
            <Body small bold>
              {e.title}
            </Body>
            {e.qualifications ? (
              <Body small muted>
                {e.qualifications}
              </Body>
            ) : null}
            {e.areas ? <Body small>{e.areas}</Body> : null}
            <Row>
              {e.channels
                .filter((c) => c.value.trim() !== '')
                .map((c, i) => (
                  <Button
                    key={i}
                    small
                    variant="secondary"
                    icon={channelIcon(c.type)}
                    title={channelTitle(c)}
                    onPress={() => open(channelUrl(c), c.value)}
                    testID={`experts.channel.${e.name}.${i}`}
                  />
                ))}
            </Row>
          </Card>
        ))}
        {headOffice || website || facebook || onlineStore ? (
          <Card testID="experts.headOffice">
            <SectionTitle>{t('morex.experts.headOffice')}</SectionTitle>
            {headOffice ? (
              <Body small>{headOffice}</Body>
            ) : website ? (
              <Body small muted>
                {withoutScheme(website)}
              </Body>
        ) : null}
          <Row>
            {website ? <Button small variant="secondary" icon="globe" title={t('morex.experts.website')} onPress={() => open(website, website)} testID="experts.website" /> : null}
            {facebook ? (
              <Button small variant="secondary" icon={FACEBOOK_ICON} title={t('morex.experts.facebook')} onPress={() => open(facebook, t('morex.experts.facebook'))} testID="experts.facebook" />
            ) : null}
            {onlineStore ? (
              <Button
                small
                variant="secondary"
                icon="shopping-cart"
                title={t('morex.experts.onlineStore')}
                onPress={() => open(onlineStore, t('morex.experts.onlineStore'))}
                testID="experts.store"
              />
            ) : null}
          </Row>
        </Card>
        ) : null}
      </Screen>
    </View>
  );
}
