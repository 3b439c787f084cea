// The app's and the guide's versions, sources, disclaimer and the tenant's links.
import Constants from 'expo-constants';
import { useRouter } from 'expo-router';
import { View } from 'react-native';
import { useContentPack } from '../../content/content-pack-hook';
import { isValidISODate, formatDateHuman } from '../../core/dates';
import { useT } from '../../core/language-hook';
import { Card, KV, ListGroup, ListItem, Screen, ScreenHeader } from '../../ui/layout';
import { Body, SectionTitle } from '../../ui/text';
import { useTheme } from '../../ui/theme-provider';
import { BrandMark } from '../pdf/brand-mark';
import { appVersionOf, withoutScheme } from './contact-links';
import { useOpenLink } from '../open-link-hook';

/**
 * The default is worked out during render when the prop is left out, from the extra section of the
 * Expo config. Passing appVersion makes the shown version independent of the build, as the tests
 * do.
 */
export function AboutScreen({ appVersion = appVersionOf(Constants.expoConfig?.extra) }: { appVersion?: string }) {
  const t = useT();
  const theme = useTheme();
  const router = useRouter();
  const pack = useContentPack();
  // Rows here pass the address as both arguments, so a link that fails to open is reported with
  // its full address.
  const open = useOpenLink();
  // An empty or absent link hides its row, so a pack without a website simply has one row fewer.
  // Taking the links out as constants also lets TypeScript keep the "not empty" check inside the
  // onPress callbacks.
  const { website, whatsappChannel, whatsappCommunity } = pack.contacts;
  // The publication date is formatted only after it passes the ISO check; other text, such as
  // "spring 2026", is shown as it stands. The guide's version is prefixed with the tenant id,
  // giving "veldamo" and then the number. Sources are plain text without state, so their position
  // serves as key. The privacy row has no condition, so the list group is not empty even when the
  // pack has no links.
  return (
    <View testID="about.screen" style={{ flex: 1, backgroundColor: theme.colors.background }}>
      <ScreenHeader title={t('screens.about')} />
      <Screen>
        <Card>
          <BrandMark size="lg" tagline />
          <KV k={t('morex.about.appVersion')} v={appVersion} />
          <KV k={t('morex.about.contentPack')} v={`${pack.tenantId} ${pack.version}`} />
          <KV k={t('morex.about.published')} v={isValidISODate(pack.publishedAt) ? formatDateHuman(pack.publishedAt) : pack.publishedAt} />
        </Card>
        <Card testID="about.sources">
          <SectionTitle>{t('morex.about.sources')}</SectionTitle>
          {pack.sources.map((s, i) => (
            <Body key={i} small>{`• ${s}`}</Body>
          ))}
        </Card>
        <Card>
          <SectionTitle>{t('morex.about.important')}</SectionTitle>
          <Body small>{pack.disclaimer}</Body>
          <Body small muted>
            {t('morex.about.aidNote')}
          </Body>
        </Card>
        <ListGroup>
          <ListItem testID="about.privacy" icon="shield-check" title={t('screens.privacy')} subtitle={t('morex.about.privacySub')} onPress={() => router.push('/more/privacy')} />
          {website ? (
            <ListItem testID="about.website" icon="globe" title={withoutScheme(website)} subtitle={t('morex.about.websiteSub')} onPress={() => open(website, website)} />
          ) : null}
          {whatsappChannel ? (
            <ListItem
              testID="about.channel"
              icon="message-circle"
              title={t('morex.prices.feed.followChannel')}
              subtitle={t('morex.about.channelSub')}
              onPress={() => open(whatsappChannel, whatsappChannel)}
            />
          ) : null}
          {whatsappCommunity ? (
            <ListItem
              testID="about.group"
              icon="users"
              title={t('morex.prices.feed.joinGroup')}
              subtitle={t('morex.about.groupSub')}
              onPress={() => open(whatsappCommunity, whatsappCommunity)}
            />
          ) : null}
        </ListGroup>
      </Screen>
    </View>
  );
}
