// The feed products by category with their programme use, packs and prices, and the
// chosen supplier's chick offers, each with where to buy it.
import { useRouter, type Href } from 'expo-router';
import { useMemo } from 'react';
import { Pressable, View } from 'react-native';
import { useContentPack } from '../../content/content-pack-hook';
import { tenantVars } from '../../content/registry';
import { useT } from '../../core/language-hook';
import { useSettings } from '../../core/settings-store';
import { useMoney } from '../../engine/live/money-hook';
import { townOrigin } from '../../market/towns';
import { contentLabel } from '../../ui/content-label';
import { Icon } from '../../ui/icon';
import { inEnglish } from '../../ui/lang';
import { Card, KV, Screen, ScreenHeader } from '../../ui/layout';
import { EmptyState } from '../../ui/states';
import { Badge, InfoBox } from '../../ui/status';
import { Body, KitText, SectionTitle, TEXT_BESIDE } from '../../ui/text';
import { useTheme } from '../../ui/theme-provider';
import { chickLine, fedText, humanDate, mixText, phaseOfProduct, productCategories, productPacks, whereToBuy } from './products-logic';

/**
 * Draws the where-to-buy answer for one feed or chick offer; itemId may be either, as the lookup
 * covers both. The parent works out the origin once and hands it down, so the cards measure from
 * the same place and agree with the parent's own check for links.
 */
function WhereToBuy({ itemId, origin }: { itemId: string; origin: ReturnType<typeof townOrigin> }) {
  const t = useT();
  const theme = useTheme();
  const c = theme.colors;
  const router = useRouter();
  const pack = useContentPack();
  const view = whereToBuy(pack, itemId, origin, t);
  // The hooks have to stay above this return: the answer for an item can change between renders,
  // and React needs the same hooks in the same order each time.
  if (view.kind === 'none') return null;
  // Plain text with no press handler, so it is not a keyboard stop and does not count as a link
  // for the screen. It can share the link's test id because an item draws one or the other.
  if (view.kind === 'line') {
    return (
      <Body small muted testID={`products.where.${itemId}`}>
        {view.text}
      </Body>
    );
  }
  // The id becomes one path segment, and encoding keeps a slash or question mark in it from
  // changing the route. The cast is needed because the path is put together at run time.
  const go = () => router.push((view.outletId ? `/more/branch/${encodeURIComponent(view.outletId)}` : '/more/branches') as Href);
  // The fixed label stands in for the drawn texts in a screen reader, so view.label has to carry
  // the badge text itself. The minimum height keeps a one-line row easy to press, and wrapping
  // lets the badge move down when large text fills the width.
  return (
    <Pressable
      testID={`products.where.${itemId}`}
      onPress={go}
      accessibilityRole="link"
      // Browsers name the link by its drawn lines, which begin with the outlet it opens.
      accessibilityLabel={contentLabel(view.label)}
      style={({ pressed }) => ({
        minHeight: 48,
        flexDirection: 'row',
        flexWrap: 'wrap',
        alignItems: 'center',
        gap: theme.spacing(2.5),
        padding: theme.spacing(3),
        borderRadius: theme.radius.lg,
        backgroundColor: pressed ? c.neutral200 : c.background,
      })}
    >
      <Icon name="map-pin" size={18} color={c.primaryDark} />
      <View style={TEXT_BESIDE}>
        <KitText style={{ fontFamily: theme.fonts.bodySemi, fontSize: theme.type.secondary, color: c.text }}>{view.first}</KitText>
        {view.second ? <KitText style={{ fontFamily: theme.fonts.body, fontSize: theme.type.secondary, color: c.muted }}>{view.second}</KitText> : null}
      </View>
      {view.badge ? <Badge text={view.badge.text} tone={view.badge.tone} /> : null}
      <Icon name="chevron-right" size={18} color={c.neutral500} />
    </Pressable>
  );
}

/**
 * Reads the pack and the farmer's settings, works out the groups, the origin and the offers, and
 * then draws one card for each. The wording and choices come from the logic functions, so this
 * component decides just which rows to leave out.
 */
export function ProductsScreen() {
  const t = useT();
  const theme = useTheme();
  const pack = useContentPack();
  // Spread into the intro and the road runner note, whose texts may name values that depend on the
  // pack.
  const vars = tenantVars(pack);
  // Prices are kept in US dollars up to this point; fmt turns them into the currency the farmer
  // chose, so each price drawn below has to go through it.
  const { fmt } = useMoney();
  // Picking single fields keeps the screen from rendering again when an unrelated setting changes.
  const town = useSettings((s) => s.farm.town);
  const feedPrices = useSettings((s) => s.feedPrices);
  // Grouping runs again only when the product list itself is replaced, not on each price or town
  // change.
  const categories = useMemo(() => productCategories(pack.products), [pack.products]);
  // A town that matches no outlet leaves the rows without a nearest outlet; they then show the
  // outlet count.
  const origin = townOrigin(pack, town);
  const source = pack.calculatorDefaults.priceSource;
  const offers = pack.hatcheries ?? [];
  // Without a where-to-buy link (no supplier chosen) the list is text alone: its scroll
  // view then takes a Tab stop itself, so the keyboard can scroll it.
  const items = [...categories.flatMap((c) => c.products.map((p) => p.id)), ...offers.map((o) => o.id)];
  // Only a "row" can take focus, so a pack that answers with lines alone still needs the focusable
  // scroll view. The ids checked must stay the same as the cards drawn below: taking them from the
  // grouped categories leaves out unconfirmed products, which have no card.
  const linked = items.some((id) => whereToBuy(pack, id, origin, t).kind === 'row');

  // The empty state replaces just the intro: a pack with no confirmed products can still show its
  // price source and chick offers underneath.
  return (
    <View testID="products.screen" style={{ flex: 1, backgroundColor: theme.colors.background }}>
      <ScreenHeader title={t('screens.products')} subtitle={t('learnx.products.subtitle')} />
      <Screen scrollFocusable={!linked}>
        {categories.length === 0 ? (
          <EmptyState icon="wheat" title={t('learnx.products.empty')} />
        ) : (
          <Body small muted>
            {t('learnx.products.intro', { ...vars })}
          </Body>
        )}
        {source ? (
          <InfoBox icon="tag">{t('learnx.products.priceSource', { source: source.label, date: humanDate(source.asOf) })}</InfoBox>
        ) : null}
        {categories.map(({ category, products }) => (
          <View key={category} style={{ gap: theme.spacing(3) }} testID={`products.category.${category}`}>
            <View {...inEnglish}>
              <SectionTitle kicker>{category}</SectionTitle>
            </View>
            {products.some((p) => p.species === 'roadrunner') ? <InfoBox tone="warning">{t('learnx.products.roadRunnerNote', { ...vars })}</InfoBox> : null}
            {products.map((p) => {
              // Without a phase both the feeding row and the mix row disappear; with one, the mix
              // row still needs a ratio.
              const phase = phaseOfProduct(pack, p.id);
              const mix = phase ? mixText(phase, t) : undefined;
              // The farmer's prices are stored by product id; a product without one yields
              // undefined here and keeps the listed prices.
              const packs = productPacks(pack, p.id, feedPrices[p.id]);
              // With prices, each pack size gets its own row, keyed by its weight. That works
              // because an own price replaces the listed size instead of standing beside it; two
              // entries of one weight would clash as keys. Without prices, the sizes are joined
              // into a single row, so the farmer still sees what is sold.
              return (
                <Card key={p.id} testID={`products.item.${p.id}`}>
                  <View style={{ flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: theme.spacing(2) }}>
                    <Body bold english style={TEXT_BESIDE}>
                      {p.name}
                    </Body>
                    {p.crudeProteinPct ? <Badge tone="primary" text={t('learnx.products.cp', { pct: p.crudeProteinPct })} /> : null}
                  </View>
                  <Body small english>
                    {p.description}
                  </Body>
                  {phase ? <KV k={t('learnx.products.fed')} v={fedText(phase, t)} /> : null}
                  {mix ? <KV k={t('learnx.products.mix')} v={mix} /> : null}
                  {packs.length > 0 ? (
                    packs.map((pk) => (
                      <KV
                        key={pk.packKg}
                        k={t('learnx.products.packKg', { kg: pk.packKg })}
                        v={fmt(pk.priceUsd) + (pk.code ? ` · ${t('learnx.products.code', { code: pk.code })}` : '')}
                      />
                    ))
                  ) : (
                    <KV k={t('learnx.products.packSizes')} v={p.packSizesKg.map((kg) => t('learnx.products.packKg', { kg })).join(', ')} />
                  )}
                  {p.feedingNotes ? (
                    <Body small muted english>
                      {p.feedingNotes}
                    </Body>
                  ) : null}
                  <WhereToBuy itemId={p.id} origin={origin} />
                </Card>
              );
            })}
          </View>
        ))}
        {offers.length > 0 ? (
          <View style={{ gap: theme.spacing(3) }} testID="products.chicks">
            <SectionTitle kicker>{t('learnx.products.chicksTitle')}</SectionTitle>
            <Body small muted>
              {t('learnx.products.chicksIntro')}
            </Body>
            {offers.map((o) => (
              <Card key={o.id} testID={`products.offer.${o.id}`}>
                <View style={{ flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: theme.spacing(2) }}>
                  <Body bold style={TEXT_BESIDE}>
                    {o.name}
                  </Body>
                  <Body bold>{t('learnx.products.perChick', { price: fmt(o.priceUsd) })}</Body>
                </View>
                <Body small muted>
                  {chickLine(o, pack, t)}
                </Body>
                <WhereToBuy itemId={o.id} origin={origin} />
              </Card>
            ))}
          </View>
        ) : null}
      </Screen>
    </View>
  );
}
