// The Tools tab: the nine calculators in three groups.
import { useRouter, type Href } from 'expo-router';
import { View } from 'react-native';
import { useContentPack } from '../../content/content-pack-hook';
import { tenantVars } from '../../content/registry';
import type { TranslationKey } from '../../core/language';
import { useT } from '../../core/language-hook';
import { Icon } from '../../ui/icon';
import { Card, ListGroup, ListItem, Screen } from '../../ui/layout';
import { TabTitle } from '../../ui/leave-guard';
import { Body, SectionTitle } from '../../ui/text';
import { scaleIcon } from '../../ui/theme';
import { useTheme } from '../../ui/theme-provider';

/**
 * Holds translation keys rather than texts, so the tables can be module constants and still follow
 * the language at render. The route does three jobs: navigation target, React key and source of
 * the test id. It therefore has to be unique within its table and begin with "/tools/".
 */
type Entry = { icon: string; titleKey: TranslationKey; bodyKey: TranslationKey; route: string };

export const PLAN_TOOLS: readonly Entry[] = [
  { icon: 'shopping-bag', titleKey: 'tools.feedPlanner', bodyKey: 'tools.feedPlannerBody', route: '/tools/feed' },
  { icon: 'banknote', titleKey: 'tools.budget', bodyKey: 'tools.budgetBody', route: '/tools/budget' },
  { icon: 'egg', titleKey: 'tools.layerFeed', bodyKey: 'tools.layerFeedBody', route: '/tools/layer-feed' },
  // The icon set names the house "house".
  { icon: 'house', titleKey: 'tools.stocking', bodyKey: 'tools.stockingBody', route: '/tools/sizing' },
];
export const MEASURE_TOOLS: readonly Entry[] = [
  { icon: 'weight', titleKey: 'tools.uniformity', bodyKey: 'tools.uniformityBody', route: '/tools/uniformity' },
  { icon: 'trending-up', titleKey: 'tools.fcr', bodyKey: 'tools.fcrBody', route: '/tools/fcr' },
];
/**
 * Drawn as rows of a list group, unlike the two tables above, which become tiles.
 */
export const CARE_TOOLS: readonly Entry[] = [
  { icon: 'droplet', titleKey: 'tools.vaccWater', bodyKey: 'tools.vaccWaterBody', route: '/tools/vaccination-water' },
  { icon: 'eye', titleKey: 'screens.behaviour', bodyKey: 'tabsx.tools.behaviourBody', route: '/tools/behaviour' },
  { icon: 'clock', titleKey: 'screens.harvest', bodyKey: 'tabsx.tools.harvestBody', route: '/tools/harvest' },
];

/** Below this text scale two tiles share a row. */
const FULL_ROW_SCALE = 1.5;

/**
 * Title and subtitle are joined into one accessibility label, so a screen reader announces the
 * card as a single item. The tone picks the circle's background and the icon's colour together.
 */
export function Tile({ icon, title, sub, tone, onPress, testID }: { icon: string; title: string; sub: string; tone: 'sage' | 'accent'; onPress: () => void; testID?: string }) {
  const theme = useTheme();
  const c = theme.colors;
  // The circle grows with the text scale; its radius and its icon are both derived from this size,
  // so the proportions hold.
  const size = scaleIcon(40, theme.textScale);
  // At a scale of 1.5 or more a tile takes the whole row. Below that, two bases of 47% leave 6% of
  // the row for the gap, where 50% each would push the second tile onto the next line. Growth then
  // fills what is left, so a lone last tile stretches across its row.
  const full = theme.textScale >= FULL_ROW_SCALE;
  return (
    <Card
      testID={testID}
      onPress={onPress}
      accessibilityLabel={`${title}. ${sub}`}
      style={full ? { flexBasis: '100%', flexGrow: 1 } : { flexBasis: '47%', flexGrow: 1 }}
    >
      <View
        style={{
          width: size,
          height: size,
          borderRadius: size / 2,
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: tone === 'sage' ? c.sage100 : c.primarySoft,
        }}
      >
        <Icon name={icon} size={Math.round(size / 2)} color={tone === 'sage' ? c.accentText : c.primaryDark} />
      </View>
      <Body bold>{title}</Body>
      <Body small muted>
        {sub}
      </Body>
    </Card>
  );
}

export function ToolsScreen() {
  const t = useT();
  const theme = useTheme();
  const router = useRouter();
  const pack = useContentPack();
  // The cast is needed because the tables hold routes as plain strings. It also means the compiler
  // does not catch a mistyped route.
  const open = (route: string) => router.push(route as Href);
  // Shared by the planning and measuring groups, which differ in entries and tone. `slice(7)`
  // drops the leading "/tools/", so "/tools/layer-feed" gets the test id "tools.layer-feed"; the
  // care rows below build theirs the same way.
  const tiles = (entries: readonly Entry[], tone: 'sage' | 'accent') => (
    <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: theme.spacing(3) }}>
      {entries.map((e) => (
        <Tile key={e.route} testID={`tools.${e.route.slice(7)}`} icon={e.icon} title={t(e.titleKey)} sub={t(e.bodyKey)} tone={tone} onPress={() => open(e.route)} />
      ))}
    </View>
  );
  return (
    <View testID="tools.screen" style={{ flex: 1, backgroundColor: theme.colors.background }}>
      <TabTitle title={t('tools.title')} subtitle={t('tabsx.tools.subtitle', { ...tenantVars(pack) })} />
      <Screen>
        <SectionTitle kicker>{t('tabsx.tools.plan')}</SectionTitle>
        {tiles(PLAN_TOOLS, 'sage')}
        <SectionTitle kicker>{t('tabsx.tools.measure')}</SectionTitle>
        {tiles(MEASURE_TOOLS, 'accent')}
        <SectionTitle kicker>{t('tabsx.tools.care')}</SectionTitle>
        <ListGroup>
          {CARE_TOOLS.map((e) => (
            <ListItem
              key={e.route}
              testID={`tools.${e.route.slice(7)}`}
              icon={e.icon}
              iconTone="accent"
              title={t(e.titleKey)}
              subtitle={t(e.bodyKey)}
              onPress={() => open(e.route)}
            />
          ))}
        </ListGroup>
      </Screen>
    </View>
  );
}
