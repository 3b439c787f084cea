// The feed planner: every phase of a programme with its birds, feed, bags and cost,
// the totals, the 100-bird check and the order to a supplier outlet.
import { useEffect, useState } from 'react';
import { useContentPack } from '../../content/content-pack-hook';
import { programmesFor } from '../../content/registry';
import type { Species } from '../../content/types';
import { useT } from '../../core/language-hook';
import { formatNumber } from '../../core/numbers';
import { useSettings } from '../../core/settings-store';
import { plannedEndDay, totalFeedKg } from '../../engine/feed';
import { useMoney } from '../../engine/live/money-hook';
import { OrderCard } from '../../market/views/order-card';
import { feedOrderLines } from '../../market/orders';
import { NumberField } from '../../ui/field';
import { Pills } from '../../ui/inputs';
import { Card, KV } from '../../ui/layout';
import { InfoBox } from '../../ui/status';
import { Body, SectionTitle } from '../../ui/text';
import {
  BAG_CHOICES,
  checkLine,
  defaultDay,
  effectiveDay,
  feedPlan,
  hasGramRange,
  plannerBirds,
  rowCost,
  selectedProgramme,
  type BagChoice,
} from './feed-planner-logic';
import { useMainFlock } from './main-flock-hook';
import { speciesLabelKey } from './species';
import { LiveRegion, ManyBirdsWarning, ToolFooter, ToolScreen } from './tool-frame';
import { amount } from './typed-figures';

/**
 * Used for the weights of a single phase; the totals card rounds to whole kilograms instead.
 */
const kg1 = (x: number) => formatNumber(x, { decimals: 1 });

/**
 * The inputs are kept as typed text, and the plan, costs, totals and check are recalculated from
 * them on each render. Two things write to the fields besides the farmer: the effect that copies
 * the main flock, and pickSpecies, which restores the defaults of the new species.
 */
export function FeedPlannerTool() {
  const t = useT();
  const pack = useContentPack();
  // The farmer's own prices go both to rowCost and to the order lines, so the phase cards and the
  // order start from the same prices.
  const prices = useSettings((s) => s.feedPrices);
  const { fmt } = useMoney();
  const [species, setSpecies] = useState<Species>('broiler');
  // The function form runs on the first render only. A pack without a broiler programme gives an
  // empty id, which selectedProgramme copes with.
  const [programmeId, setProgrammeId] = useState(() => programmesFor(pack, 'broiler')[0]?.id ?? '');
  const [birds, setBirds] = useState('100');
  // Matches defaultDay for broilers, so an untouched screen and a cleared day field give the same
  // plan.
  const [day, setDay] = useState('35');
  const [mortality, setMortality] = useState('0');
  const [bag, setBag] = useState<BagChoice>('mix');
  const [range, setRange] = useState<'upper' | 'lower'>('upper');
  const [flockName, setFlockName] = useState<string | undefined>(undefined);
  // Set by typing birds or a day, and not reset while the screen stays mounted. After that the
  // flock no longer fills the fields, even when the species changes. Programme, mortality, bag and
  // range don't set it.
  const [edited, setEdited] = useState(false);

  // Looked up for the chosen species, so picking another species can bring another flock and with
  // it another run of the effect below.
  const main = useMainFlock(species);
  useEffect(() => {
    // Leaves the fields alone when the species has no main flock, and protects typed values when
    // the main flock changes later.
    if (!main || edited) return;
    setBirds(String(main.birdsPlaced));
    // Only broilers take the flock's target day. For other species the day that pickSpecies set
    // stays: a hen flock with a target of 500 still plans to day 140. An unset target leaves the
    // field alone.
    if (species === 'broiler' && main.targetSlaughterDay) setDay(String(main.targetSlaughterDay));
    // The flock may carry a programme that this pack doesn't offer for the species. The current
    // choice then stays, so the state never takes an id from the flock that has no pill.
    if (programmesFor(pack, species).some((p) => p.id === main.programmeId)) setProgrammeId(main.programmeId);
    setFlockName(main.name);
    // Only a new main flock fills the fields again, never a redraw.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- see above
  }, [main?.id]);

  // Sets the species, programme and day together, so React redraws once and no render pairs the
  // new species with the old day. The birds are left as they are. If the new species has a main
  // flock and nothing was typed, the effect runs afterwards and its values win: first day 140,
  // then the flock's 700 birds.
  const pickSpecies = (v: string) => {
    // The pills hand back a plain string. Looking it up in the pack's list accepts only a species
    // the pack has, with broiler as the fallback.
    const next = (pack.species.find((s) => s === v) ?? 'broiler') as Species;
    setSpecies(next);
    // Programme ids belong to one species, so the old one can't be carried over.
    setProgrammeId(programmesFor(pack, next)[0]?.id ?? '');
    setDay(String(defaultDay(next)));
  };

  const input = { species, programmeId, birds, day, mortality, bag, range };
  // Resolved by the same function that feedPlan and checkLine use, so the highlighted pill and the
  // notes belong to the programme that was calculated, even when the stored id matches nothing.
  const programme = selectedProgramme(pack, species, programmeId);
  const plan = feedPlan(pack, input);
  // Kept in the same order as the plan, because the cards pair them by index. Filtering or sorting
  // one list alone would put costs under the wrong phase.
  const costs = plan.map((row) => rowCost(pack, prices, row));
  // A row without a reference price adds 0, so costs of 40, 0 and 85 sum to 125. When the sum is 0
  // the totals card leaves out the cost line.
  const totalCost = costs.reduce((s, c) => s + c.costUsd, 0);
  const totalKg = totalFeedKg(plan);
  // Depends on programme, day and range but not on the birds, so it still shows when the bird
  // field is blank and the cards are gone.
  const check = checkLine(pack, input);
  const birdsNumber = plannerBirds(birds);
  // The day the plan really uses, default included, so the order text names a day even when the
  // field is blank. The phase cards pass it to plannedEndDay to find where a phase's feed stops.
  const dayNumber = effectiveDay(input);
  // Selects the wording only. Any species other than broiler gets the layer texts.
  const broiler = species === 'broiler';
  // An open phase runs to the typed day; a day that does not read is shown as a blank field is.
  const openEnd = amount(day) !== undefined ? day : '';
  return (
    <ToolScreen testID="tool.feed" title={t('screens.feedPlanner')} subtitle={t(broiler ? 'toolsx.feed.subtitle' : 'toolsx.feed.subtitleLayer')}>
      <InfoBox>{t('toolsx.feed.intro', { brand: pack.shortName })}</InfoBox>
      <Pills testID="feed.species" accessibilityLabel={t('flock.species')} options={pack.species.map((s) => ({ value: s, label: t(speciesLabelKey(s)) }))} value={species} onChange={pickSpecies} />
      <Pills
        testID="feed.programme"
        label={t('toolsx.feed.programme')}
        options={programmesFor(pack, species).map((p) => ({ value: p.id, label: p.name }))}
        value={programme?.id}
        onChange={setProgrammeId}
      />
      <Card>
        {flockName && !edited ? (
          <Body small muted testID="feed.fromFlock">
            {t('toolsx.common.fromFlock', { name: flockName })}
          </Body>
        ) : null}
        <NumberField
          testID="feed.birds"
          keyboardType="number-pad"
          label={t('toolsx.feed.birds')}
          unit={t('common.birds')}
          value={birds}
          onChangeText={(v) => {
            // The text is stored as typed, without cleaning, so the field never changes under the
            // farmer's fingers. plannerBirds reads the number on the next render.
            setBirds(v);
            setEdited(true);
          }}
        />
        <ManyBirdsWarning count={birdsNumber} />
        <NumberField
          testID="feed.day"
          label={t(broiler ? 'toolsx.feed.slaughterDay' : 'toolsx.feed.planToDay')}
          unit={t('toolsx.common.days')}
          hint={
            broiler
              ? t('toolsx.feed.horizonHintBroiler', { window: pack.calculatorDefaults.slaughterWindow, brand: pack.shortName })
              : t('toolsx.feed.horizonHintLayer')
          }
          value={day}
          onChangeText={(v) => {
            // A typed day counts as an edit as well, so a later change of main flock can't replace
            // it.
            setDay(v);
            setEdited(true);
          }}
        />
        <NumberField testID="feed.mortality" label={t('toolsx.feed.mortality')} unit="%" hint={t('toolsx.feed.mortalityHint')} value={mortality} onChangeText={setMortality} />
        <Pills
          testID="feed.bag"
          label={t('toolsx.feed.bagSizes')}
          options={BAG_CHOICES.map((b) => ({ value: b, label: b === 'mix' ? t('toolsx.feed.bestMix') : t('toolsx.feed.bag', { kg: b }) }))}
          value={bag}
          onChange={(v) => setBag(BAG_CHOICES.find((b) => b === v) ?? 'mix')}
        />
        {hasGramRange(plan) ? (
          <Pills
            testID="feed.range"
            label={t('toolsx.feed.rangeLabel')}
            options={[
              { value: 'upper', label: t('toolsx.feed.generous') },
              { value: 'lower', label: t('toolsx.feed.lean') },
            ]}
            value={range}
            onChange={(v) => setRange(v === 'lower' ? 'lower' : 'upper')}
          />
        ) : null}
      </Card>
      <LiveRegion testID="feed.results">
        {plan.map((row, i) => {
          // The first single-size alternative, undefined when the list is empty. It is offered
          // only when the mix combines more than one pack size, because a mix of one size has
          // nothing to simplify.
          const single = row.bags.singleSize[0];
          const cost = costs[i];
          return (
            <Card key={row.phase.id} testID={`feed.phase.${i}`}>
              <SectionTitle>{row.product?.name ?? row.phase.name}</SectionTitle>
              <KV k={t('toolsx.feed.days')} v={t('toolsx.feed.dayRange', { from: row.startDay, to: plannedEndDay(row, dayNumber) ?? openEnd })} />
              <KV k={t('toolsx.feed.birdsPlanned')} v={String(row.birds)} />
              <KV k={t('toolsx.feed.perBird')} v={t('toolsx.common.gUnit', { g: row.gramsPerBird })} />
              <KV strong k={t(row.concentrateKg !== undefined ? 'toolsx.feed.mashNeeded' : 'toolsx.feed.feedNeeded')} v={t('toolsx.common.kgUnit', { kg: kg1(row.feedKg) })} />
              {row.concentrateKg !== undefined ? <KV strong k={t('toolsx.feed.concentrate')} v={t('toolsx.common.kgUnit', { kg: kg1(row.concentrateKg) })} /> : null}
              {row.maizeKg !== undefined ? <KV k={t('toolsx.feed.maize')} v={t('toolsx.common.kgUnit', { kg: kg1(row.maizeKg) })} /> : null}
              <KV
                strong
                k={t('toolsx.feed.bags')}
                v={row.bags.mix.length ? row.bags.mix.map((b) => t('toolsx.feed.bagMix', { count: b.count, kg: b.packKg })).join(' + ') : '—'}
              />
              {row.bags.mix.length > 1 && single ? (
                <Body small muted>
                  {t('toolsx.feed.orSingle', { count: single.count, kg: single.packKg })}
                </Body>
              ) : null}
              {cost.reference ? <KV k={t('toolsx.feed.costAt', { kg: cost.reference.packKg, price: fmt(cost.reference.priceUsd) })} v={fmt(cost.costUsd)} /> : null}
            </Card>
          );
        })}
        {plan.length > 0 ? (
          <Card tone="primary" testID="feed.totals">
            <KV strong k={t('toolsx.feed.totalFeed')} v={t('toolsx.common.kgUnit', { kg: formatNumber(totalKg, { decimals: 0 }) })} />
            <KV k={t('toolsx.feed.perBirdPlaced')} v={t('toolsx.common.kgUnit', { kg: formatNumber(totalKg / Math.max(1, birdsNumber), { decimals: 2 }) })} />
            {totalCost > 0 ? <KV strong k={t('toolsx.feed.estCost')} v={fmt(totalCost)} /> : null}
          </Card>
        ) : null}
      </LiveRegion>
      {plan.length > 0 ? (
        <OrderCard
          lines={feedOrderLines(pack, plan, prices)}
          context={t('toolsx.order.contextPlanner', { birds: formatNumber(Math.floor(birdsNumber)), day: dayNumber })}
        />
      ) : null}
      {(programme?.notes ?? []).map((note) => (
        <InfoBox key={note}>{note}</InfoBox>
      ))}
      {check ? (
        <Body small muted testID="feed.check">
          {t('toolsx.feed.check', { parts: check.parts, total: check.total, leaflet: check.leaflet ? t('toolsx.feed.leaflet') : '' })}
        </Body>
      ) : null}
      <ToolFooter how={t('toolsx.feed.how')} />
    </ToolScreen>
  );
}
