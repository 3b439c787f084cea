// The pack's equipment rules by area, and the chosen supplier's catalogue by group,
// each group folded until tapped.
import { useMemo, useState } from 'react';
import { View } from 'react-native';
import { useContentPack } from '../../content/content-pack-hook';
import { formatShortDate } from '../../core/dates';
import { useT } from '../../core/language-hook';
import { useMoney } from '../../engine/live/money-hook';
import { contentLabel } from '../../ui/content-label';
import { ListGroup, ListItem, Screen, ScreenHeader } from '../../ui/layout';
import { EmptyState } from '../../ui/states';
import { Body, KitText, SectionTitle } from '../../ui/text';
import { useTheme } from '../../ui/theme-provider';
import { catalogueGroups, rulesByArea } from './learn-logic';
import { ToggleRow } from './toggle-row';

/**
 * Draws two independent parts from the pack: the rules, always open, and the priced catalogue,
 * whose groups fold. The only state is which groups are open; the rest follows from the pack, the
 * language and the currency.
 */
export function EquipmentScreen() {
  const t = useT();
  const theme = useTheme();
  const c = theme.colors;
  const pack = useContentPack();
  // Catalogue prices are stored in dollars; `fmt` turns them into the display currency when a row
  // is drawn.
  const { fmt } = useMoney();
  // Holds the names of the open groups, so several can be open at once and an empty set means all
  // are folded. The initialiser is a function so that the set is created just once, and the
  // read-only type keeps changes inside `toggle`.
  const [open, setOpen] = useState<ReadonlySet<string>>(() => new Set());
  // Each tap on a group renders the screen again. The memo keeps rules and catalogue from being
  // regrouped unless the pack's data changed.
  const areas = useMemo(() => rulesByArea(pack.equipmentRules), [pack.equipmentRules]);
  const groups = useMemo(() => catalogueGroups(pack.equipment), [pack.equipment]);
  // May be absent. The introduction then uses a wording without source and date, so `asOf` is read
  // only when there is a source.
  const source = pack.calculatorDefaults.priceSource;
  // Works from the state React passes in and not from `open` as last drawn, so two quick taps on
  // different groups both take effect.
  const toggle = (group: string) =>
    setOpen((was) => {
      // A copy is needed because React compares by reference: changing the old set and returning
      // it would not redraw the screen.
      const next = new Set(was);
      // With feeders open, a tap on drinkers leaves both open, and a second tap on feeders leaves
      // just drinkers.
      if (next.has(group)) next.delete(group);
      else next.add(group);
      return next;
    });

  // The empty state needs both parts to be empty. A pack with rules but no catalogue shows the
  // rules alone, without the catalogue heading, and the reverse holds too.
  return (
    <View testID="equipment.screen" style={{ flex: 1, backgroundColor: c.background }}>
      <ScreenHeader title={t('screens.equipment')} subtitle={t('learnx.equipment.subtitle')} />
      <Screen>
        {areas.length === 0 && groups.length === 0 ? <EmptyState icon="wrench" title={t('learnx.equipment.empty')} /> : null}
        {areas.map(({ area, rules }) => (
          <View key={area} style={{ gap: theme.spacing(2) }} testID={`equipment.area.${area}`}>
            <SectionTitle kicker>{t(`learnx.equipment.${area}`)}</SectionTitle>
            <ListGroup>
              {rules.map((r, i) => (
                <ListItem key={i} title={r.title} subtitle={r.guideRef ? `${r.rule} · ${r.guideRef}` : r.rule} />
              ))}
            </ListGroup>
          </View>
        ))}
        {groups.length > 0 ? (
          <View style={{ gap: theme.spacing(3) }} testID="equipment.catalogue">
            <SectionTitle>{t('learnx.equipment.catalogueTitle', { brand: pack.supplier?.name ?? pack.shortName })}</SectionTitle>
            <Body small muted>
              {source
                ? t('learnx.equipment.catalogueIntro', { source: source.label, date: formatShortDate(source.asOf) })
                : t('learnx.equipment.catalogueIntroNoSource')}
            </Body>
            {groups.map(({ group, items }) => {
              // Items of a folded group are not rendered at all, so a long catalogue costs little
              // until a group is opened.
              const expanded = open.has(group);
              // The group name is part of the translation key, so a new group in the pack also
              // needs a text under `learnx.equipment.group`. The area headings above work the same
              // way.
              const label = t(`learnx.equipment.group.${group}`);
              // Shown while the group is folded too, so the reader knows how much a tap will open.
              // The number goes in as `count`, which lets the text choose singular or plural.
              const count = t('learnx.equipment.groupCount', { count: items.length });
              // The name and count drawn inside the row are the same two strings its spoken label
              // is made of, so a change to one should be made to both.
              return (
                <View key={group} style={{ gap: theme.spacing(2) }}>
                  <ToggleRow
                    testID={`equipment.group.${group}`}
                    open={expanded}
                    onPress={() => toggle(group)}
                    // Browsers name it by its two lines as drawn, which voice control hears.
                    label={contentLabel(`${label}, ${count}`)}
                    hint={t(expanded ? 'learnx.equipment.hideItems' : 'learnx.equipment.showItems')}
                    fill={c.surface}
                    radius={theme.radius.xl}
                  >
                    <KitText style={{ fontFamily: theme.fonts.bodySemi, fontSize: theme.type.body, color: c.text }}>{label}</KitText>
                    <KitText style={{ fontFamily: theme.fonts.body, fontSize: theme.type.secondary, color: c.muted }}>{count}</KitText>
                  </ToggleRow>
                  {expanded ? (
                    <ListGroup>
                      {items.map((item) => (
                        <ListItem key={item.code} testID={`equipment.item.${item.code}`} title={item.name} subtitle={t('learnx.equipment.itemPrice', { price: fmt(item.priceUsd), code: item.code })} />
                      ))}
                    </ListGroup>
                  ) : null}
                </View>
              );
            })}
          </View>
        ) : null}
      </Screen>
    </View>
  );
}
