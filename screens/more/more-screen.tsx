// The More tab: the experts banner, the menu with a live subtitle per entry, and the
// brand mark with the tagline.
import { useRouter, type Href } from 'expo-router';
import { View } from 'react-native';
import { useContentPack } from '../../content/content-pack-hook';
import { tenantVars } from '../../content/registry';
import { useT } from '../../core/language-hook';
import { useSettings } from '../../core/settings-store';
import { useTownKnown } from '../../market/views/town-field';
import { Icon } from '../../ui/icon';
import { Card, ListGroup, ListItem, Screen } from '../../ui/layout';
import { TabTitle } from '../../ui/leave-guard';
import { Body, KitText, TEXT_BESIDE } from '../../ui/text';
import { scaleIcon } from '../../ui/theme';
import { useTheme } from '../../ui/theme-provider';
import { BrandMark } from '../pdf/brand-mark';
import { outletCount, outletsSubtitle, settingsSubtitle, supportLine } from './more-logic';

/**
 * Gathers settings and pack values, turns them into row objects and draws those in array order. A
 * row's id serves as React key, as the end of its testID and as the last part of its route, so
 * renaming one also changes the page it opens: id prices leads to /more/prices.
 */
export function MoreScreen() {
  const t = useT();
  const theme = useTheme();
  const c = theme.colors;
  const router = useRouter();
  const pack = useContentPack();
  // Each field has a selector of its own that returns a plain value, so the results compare equal
  // until that setting changes. One selector building an object would return a new reference each
  // time.
  const town = useSettings((s) => s.farm.town);
  const language = useSettings((s) => s.language);
  const currency = useSettings((s) => s.currency);
  const notificationsEnabled = useSettings((s) => s.notificationsEnabled);
  const reminderHour = useSettings((s) => s.reminderHour);
  // For an empty town the answer does not matter, since outletsSubtitle returns before it looks at
  // this flag.
  const townKnown = useTownKnown(town);
  // Routes are put together from row ids as plain strings, and the cast takes them past the route
  // type. The compiler therefore does not notice an id without a page.
  const go = (route: string) => router.push(route as Href);

  const expertsTitle = t('more.experts');
  const expertsSub = supportLine(tenantVars(pack), pack.contacts.hours, t);
  // The disc grows with the text scale, and its radius and icon are taken from it so the
  // proportions hold: a disc of 44 has radius 22 and icon 22, one of 55 has radius 27.5 and icon
  // 28.
  const disc = scaleIcon(44, theme.textScale);
  // With no outlets to count, the branches row is null and the filter drops it, so the list starts
  // with prices. The r !== null test also tells TypeScript that the remaining rows can be read
  // without a check.
  const rows = [
    outletCount(pack) > 0 ? { id: 'branches', icon: 'map-pin', title: t('more.branches'), sub: outletsSubtitle(pack, town, townKnown, t) } : null,
    { id: 'prices', icon: 'tag', title: t('screens.prices'), sub: t('tabsx.more.pricesSub') },
    { id: 'settings', icon: 'sliders-horizontal', title: t('more.settings'), sub: settingsSubtitle({ language, currency, notificationsEnabled, reminderHour }, t) },
    { id: 'export', icon: 'download', title: t('more.export'), sub: t('tabsx.more.exportSub') },
    { id: 'privacy', icon: 'shield-check', title: t('screens.privacy'), sub: t('tabsx.more.privacySub') },
    { id: 'about', icon: 'info', title: t('more.about'), sub: t('tabsx.more.contentPack', { v: pack.version }) },
  ].filter((r) => r !== null);

  return (
    <View testID="more.screen" style={{ flex: 1, backgroundColor: c.background }}>
      <TabTitle title={t('tabs.more')} />
      <Screen>
        <Card testID="more.experts" onPress={() => go('/more/experts')} accessibilityLabel={`${expertsTitle}. ${expertsSub}`}>
          <View style={{ flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: theme.spacing(3) }}>
            <View style={{ width: disc, height: disc, borderRadius: disc / 2, backgroundColor: c.primary, alignItems: 'center', justifyContent: 'center' }}>
              <Icon name="message-circle" size={Math.round(disc / 2)} color={c.onPrimary} />
            </View>
            <View style={TEXT_BESIDE}>
              <KitText style={{ fontFamily: theme.fonts.heading, fontSize: theme.type.cardTitle, color: c.text }}>{expertsTitle}</KitText>
              <Body small muted>
                {expertsSub}
              </Body>
            </View>
            <Icon name="chevron-right" size={20} color={c.neutral500} />
          </View>
        </Card>
        <ListGroup>
          {rows.map((r) => (
            <ListItem key={r.id} testID={`more.${r.id}`} icon={r.icon} iconTone="accent" title={r.title} subtitle={r.sub} onPress={() => go(`/more/${r.id}`)} />
          ))}
        </ListGroup>
        <View style={{ alignItems: 'center', gap: theme.spacing(2), paddingVertical: theme.spacing(4) }}>
          <BrandMark size="sm" tone="muted" />
          <KitText testID="more.tagline" style={{ fontFamily: theme.fonts.heading, fontSize: theme.fs(15), color: c.muted, textAlign: 'center' }}>
            {pack.tagline}
          </KitText>
        </View>
      </Screen>
    </View>
  );
}
