// House and equipment sizing, with a priced start-up list from the supplier's catalogue.
import { useMemo, useState } from 'react';
import { View } from 'react-native';
import { useContentPack } from '../../content/content-pack-hook';
import type { Species } from '../../content/types';
import { formatShortDate } from '../../core/dates';
import { useT } from '../../core/language-hook';
import { formatNumber } from '../../core/numbers';
import { useMoney } from '../../engine/live/money-hook';
import { OrderCard } from '../../market/views/order-card';
import { equipmentOrderLines } from '../../market/orders';
import { NumberField } from '../../ui/field';
import { Pills } from '../../ui/inputs';
import { Card, KV, Row } from '../../ui/layout';
import { InfoBox } from '../../ui/status';
import { Body, SectionTitle, TEXT_BESIDE } from '../../ui/text';
import { useTheme } from '../../ui/theme-provider';
import {
  BROOD_DENSITIES,
  equipmentCounts,
  feedLines,
  layerCounts,
  ruleTitled,
  shopLines,
  shopTotal,
  spaceFigures,
  type Season,
} from './sizing-logic';
import { speciesLabelKey } from './species';
import { LiveRegion, ToolFooter, ToolScreen } from './tool-frame';

/**
 * Fixes areas and the shavings volume at one decimal, so a whole result still shows it: 50 reads
 * as 50.0.
 */
const d1 = (x: number) => formatNumber(x, { decimals: 1 });

/**
 * Holds just the raw choices in state and derives every figure again on each render. The field
 * texts go through spaceFigures first; its bird count then feeds the equipment, layer and shopping
 * figures, and its width feeds the feed-line advice and the width warning. Nothing computed is
 * stored, so the cards cannot drift apart from the fields.
 */
export function SizingTool() {
  const t = useT();
  const theme = useTheme();
  const pack = useContentPack();
  const { fmt } = useMoney();
  // Decides just whether the layer card shows; the space, equipment and shopping figures are the
  // same for either value. The pill handler stores anything other than 'layer' as 'broiler'.
  const [species, setSpecies] = useState<Species>('broiler');
  // Kept as typed text so that a half-typed or empty field survives editing. spaceFigures does the
  // parsing and takes unreadable input as 0 birds.
  const [birds, setBirds] = useState('500');
  const [season, setSeason] = useState<Season>('summer');
  // Must be one of the BROOD_DENSITIES strings for a pill to match it; spaceFigures turns it into
  // a number. At 40, 500 birds need 12.5 m².
  const [brood, setBrood] = useState('40');
  // Length and width start empty, which makes the area 0. Capacity and the brooding percentage are
  // then undefined, so the capacity row is left out and the brooding row shows its area alone.
  const [length, setLength] = useState('');
  const [width, setWidth] = useState('');
  // Drinker and heat choices steer the shopping list alone. The equipment card goes on listing
  // bell drinkers beside nipples, and lamps beside braziers and gas.
  const [drinker, setDrinker] = useState<'bell' | 'nipple'>('bell');
  // 'lamps' yields two lines of equal quantity, the lamp and its fitting; 'gas' replaces both with
  // a single heater line. With the default ratios, 500 birds need 5 lamps and 5 fittings, or 1
  // heater.
  const [heat, setHeat] = useState<'lamps' | 'gas'>('lamps');
  const rules = pack.equipmentRules;
  // The memo keeps the fallback array the same object between renders. A bare `?? []` would make a
  // new one each time for a pack without equipment, and the lines memo below would recompute on
  // every render. An empty array also hides both the shopping card and the order card.
  const equipment = useMemo(() => pack.equipment ?? [], [pack]);
  // Has to come before the other figures, which take its parsed count, floor area and width. It
  // returns a new object on every render, so memos should depend on its plain number fields rather
  // than on the object.
  const s = spaceFigures({ birds, season, brood, length, width });
  // The floor area is passed for the shavings alone: 500 birds in summer need 50 m², and 50 × 0.06
  // gives 3.0 m³. These counts use fixed ratios, so they can differ from the shopping list, whose
  // ratios may come from the pack's rule texts.
  const eq = equipmentCounts(s.n, s.floor);
  // Keyed on the bird count, so typing a house length or width does not rebuild the list. The same
  // array supplies the rows, the total and the order card, which keeps the ordered quantities
  // equal to those shown. A role that the catalogue lacks gets no line.
  const lines = useMemo(() => shopLines(s.n, drinker, heat, rules, equipment), [s.n, drinker, heat, rules, equipment]);
  // The search word must be lower case, because ruleTitled lowers the title but not the word.
  // Without a match the stocking note is left out.
  const stocking = ruleTitled(rules, 'stocking');
  // Only its guide reference is used, under the layer figures; the rule text itself is not shown.
  const laying = ruleTitled(rules, 'laying');
  // `||` rather than `??`, so an empty reference falls back to the fixed page as well as a missing
  // rule does.
  const waterRef = ruleTitled(rules, 'water storage')?.guideRef || 'Guide p.10';
  // Carries either a translation key or a ready count, and the row tests the key to tell which. A
  // width of 0 gives the key for the general advice; 12.5 m gives "4". The length plays no part.
  const fl = feedLines(s.width);
  // May be absent, in which case the list's introduction uses the wording without a source and
  // date.
  const source = pack.calculatorDefaults.priceSource;
  const m2 = (x: number) => t('toolsx.sizing.m2Value', { value: d1(x) });
  // Computed for both species, though shown for layers alone. For 600 birds it gives 100 nests,
  // 100 m² of deep litter, 24 m² of cage and 60 m of trough.
  const layer = layerCounts(s.n);
  // The shopping and order cards both depend on the catalogue having items, not on the list having
  // lines. With 0 birds the pills therefore stay on screen above the empty hint, and the order
  // card receives an empty list.
  return (
    <ToolScreen testID="tool.sizing" title={t('screens.sizing')} subtitle={t('toolsx.sizing.subtitle')}>
      <InfoBox>{t('toolsx.sizing.intro')}</InfoBox>
      <Pills
        testID="sizing.species"
        accessibilityLabel={t('flock.species')}
        options={pack.species.filter((x) => x !== 'roadrunner').map((x) => ({ value: x, label: t(speciesLabelKey(x)) }))}
        value={species}
        onChange={(v) => setSpecies(v === 'layer' ? 'layer' : 'broiler')}
      />
      <Card>
        <NumberField testID="sizing.birds" keyboardType="number-pad" label={t('toolsx.sizing.birds')} value={birds} onChangeText={setBirds} />
        <Pills
          testID="sizing.season"
          label={t('toolsx.sizing.season')}
          options={[
            { value: 'summer', label: t('toolsx.sizing.summer') },
            { value: 'winter', label: t('toolsx.sizing.winter') },
          ]}
          value={season}
          onChange={(v) => setSeason(v === 'winter' ? 'winter' : 'summer')}
        />
        <Pills
          testID="sizing.brood"
          label={t('toolsx.sizing.broodDensity')}
          options={BROOD_DENSITIES.map((x) => ({ value: x, label: t('toolsx.sizing.perM2', { count: x }) }))}
          value={brood}
          onChange={setBrood}
        />
        <Body small muted>
          {t('toolsx.sizing.broodDensityHint')}
        </Body>
        <Row>
          <NumberField testID="sizing.length" style={{ flex: 1 }} label={t('toolsx.sizing.length')} unit="m" value={length} onChangeText={setLength} />
          <NumberField testID="sizing.width" style={{ flex: 1 }} label={t('toolsx.sizing.width')} unit="m" value={width} onChangeText={setWidth} />
        </Row>
      </Card>
      <LiveRegion>
        <Card tone="primary" testID="sizing.space">
          <SectionTitle>{t('toolsx.sizing.space')}</SectionTitle>
          <KV strong k={t('toolsx.sizing.floorNeededAt', { density: s.density })} v={m2(s.floor)} />
          <KV
            k={t('toolsx.sizing.broodAreaAt', { density: s.broodDensity })}
            v={s.broodPct !== undefined ? t('toolsx.sizing.broodAreaValue', { value: d1(s.brood), pct: s.broodPct }) : m2(s.brood)}
          />
          {s.capacity !== undefined ? (
            <KV strong k={t('toolsx.sizing.houseHolds', { area: formatNumber(s.area, { decimals: 0 }) })} v={t('toolsx.sizing.birdsCount', { count: s.capacity })} />
          ) : null}
          {s.width > 12 ? <InfoBox tone="warning">{t('toolsx.sizing.widthWarning')}</InfoBox> : null}
          {stocking ? (
            <Body small muted>
              {stocking.guideRef ? `${stocking.rule} · ${stocking.guideRef}` : stocking.rule}
            </Body>
          ) : null}
        </Card>
        <Card testID="sizing.equipment">
          <SectionTitle>{t('toolsx.sizing.equipmentFor', { count: s.n })}</SectionTitle>
          <KV k={t('toolsx.sizing.fonts')} v={String(eq.fonts)} />
          <KV k={t('toolsx.sizing.trays')} v={t('toolsx.sizing.traysValue', { n: eq.trays, alt: eq.traysAlt })} />
          <KV k={t('toolsx.sizing.bells')} v={String(eq.bells)} />
          <KV k={t('toolsx.sizing.tubes')} v={String(eq.tubes)} />
          <KV k={t('toolsx.sizing.nipples')} v={String(eq.nipples)} />
          <KV k={t('toolsx.sizing.lamps')} v={String(eq.lamps)} />
          <KV k={t('toolsx.sizing.braziers')} v={String(eq.braziers)} />
          <KV k={t('toolsx.sizing.gas')} v={String(eq.gas)} />
          <KV k={t('toolsx.sizing.shavings')} v={t('toolsx.sizing.shavingsValue', { value: d1(eq.shavingsM3) })} />
          <KV k={t('toolsx.sizing.water')} v={t('toolsx.common.litresUnit', { l: formatNumber(eq.waterL) })} />
          <KV k={t('toolsx.sizing.feedLines')} v={fl.key ? t(fl.key) : fl.value} />
        </Card>
      </LiveRegion>
      <Body small muted>
        {t('toolsx.sizing.waterNote', { feed: 160, ratio: 2, hours: 48, cooling: 500, ref: waterRef })}
      </Body>
      {equipment.length > 0 ? (
        <Card testID="sizing.shop">
          <SectionTitle>{t('toolsx.sizing.shopTitle', { brand: pack.supplier?.name ?? pack.shortName })}</SectionTitle>
          <Body small muted>
            {source
              ? t('toolsx.sizing.shopIntro', { count: s.n, source: source.label, date: formatShortDate(source.asOf) })
              : t('toolsx.sizing.shopIntroNoSource', { count: s.n })}
          </Body>
          <Pills
            testID="sizing.drinker"
            label={t('toolsx.sizing.drinkerType')}
            options={[
              { value: 'bell', label: t('toolsx.sizing.drinkerBell') },
              { value: 'nipple', label: t('toolsx.sizing.drinkerNipple') },
            ]}
            value={drinker}
            onChange={(v) => setDrinker(v === 'nipple' ? 'nipple' : 'bell')}
          />
          <Pills
            testID="sizing.heat"
            label={t('toolsx.sizing.heatType')}
            options={[
              { value: 'lamps', label: t('toolsx.sizing.heatLamps') },
              { value: 'gas', label: t('toolsx.sizing.heatGas') },
            ]}
            value={heat}
            onChange={(v) => setHeat(v === 'gas' ? 'gas' : 'lamps')}
          />
          <LiveRegion testID="sizing.shopLines">
            {lines.length === 0 ? (
              <Body small muted>
                {t('toolsx.sizing.shopEmpty')}
              </Body>
            ) : (
              <>
                {lines.map((l) => (
                  <View key={l.role} testID={`sizing.line.${l.role}`} style={{ gap: theme.spacing(0.5) }}>
                    {/* Short of room the price goes under the name. */}
                    <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: theme.spacing(2) }}>
                      <Body bold style={TEXT_BESIDE}>
                        {l.item.name}
                      </Body>
                      <Body bold>{fmt(l.qty * l.item.priceUsd)}</Body>
                    </View>
                    <Body small muted>
                      {`${t('toolsx.sizing.lineValue', { qty: formatNumber(l.qty), price: fmt(l.item.priceUsd) })} · ${t(l.caption.key, l.caption.params)}`}
                    </Body>
                  </View>
                ))}
                <KV strong k={t('toolsx.sizing.shopTotal')} v={fmt(shopTotal(lines))} />
              </>
            )}
          </LiveRegion>
          <Body small muted>
            {t('toolsx.sizing.shopNote')}
          </Body>
        </Card>
      ) : null}
      {equipment.length > 0 ? (
        <OrderCard
          lines={equipmentOrderLines(lines.map((l) => [l.item, l.qty] as const))}
          title={t('toolsx.order.titleEquipment')}
          context={t('toolsx.order.contextEquipment', { birds: formatNumber(s.n) })}
        />
      ) : null}
      {species === 'layer' ? (
        <Card testID="sizing.layers">
          <SectionTitle>{t('toolsx.sizing.layers')}</SectionTitle>
          <KV k={t('toolsx.sizing.nests')} v={String(layer.nests)} />
          <KV k={t('toolsx.sizing.deepLitter')} v={m2(layer.deepLitterM2)} />
          <KV k={t('toolsx.sizing.cage')} v={m2(layer.cageM2)} />
          <KV k={t('toolsx.sizing.trough')} v={t('toolsx.sizing.metres', { value: formatNumber(layer.troughM, { decimals: 0 }) })} />
          {laying?.guideRef ? (
            <Body small muted>
              {laying.guideRef}
            </Body>
          ) : null}
        </Card>
      ) : null}
      <ToolFooter how={t('toolsx.sizing.how')} />
    </ToolScreen>
  );
}
