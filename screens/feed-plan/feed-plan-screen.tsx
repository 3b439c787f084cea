// A flock's feeding programme as a plan: per phase its days, buy-by date, grams,
// kilograms, bags and cost, the totals, the order of the feed still to buy, and the
// plan as a PDF. The screen writes nothing.
import { useRouter, type Href } from 'expo-router';
import { useMemo, useState } from 'react';
import { View } from 'react-native';
import { useContentPack } from '../../content/content-pack-hook';
import { articleForGuideRef, breedById, programmeById } from '../../content/registry';
import type { ContentPack, ProgrammePhase } from '../../content/types';
import { addDays, formatShortDate } from '../../core/dates';
import { failureText } from '../../core/failure-text';
import type { TranslationKey } from '../../core/language';
import { useT } from '../../core/language-hook';
import { formatNumber } from '../../core/numbers';
import type { DailyRecord, FeedDelivery } from '../../core/records';
import { useSettings } from '../../core/settings-store';
import { listDeliveries } from '../../db/flock-records';
import { listDaily } from '../../db/flocks';
import { useMoney } from '../../engine/live/money-hook';
import { OrderCard } from '../../market/views/order-card';
import { Button } from '../../ui/button';
import { useToast } from '../../ui/feedback';
import { Pills } from '../../ui/inputs';
import { Card, KV, ScreenHeader } from '../../ui/layout';
import { InfoBox } from '../../ui/status';
import { Body, SectionTitle } from '../../ui/text';
import { useTheme } from '../../ui/theme-provider';
import { BundleGate, FlockFrame } from '../flock-kit/bundle-gate';
import { useDb } from '../app-shell/database-context';
import { useFlockBundle, type FlockBundle } from '../flock-kit/flock-loaders';
import { useFocusLoader } from '../screen-hooks/focus-loader';
import { shareFileName } from '../pdf/pdf-html';
import { printAndSharePdf } from '../pdf/print-and-share';
import {
  BAG_CHOICES,
  INITIAL_CHOICES,
  LAYER_ENDS,
  feedPlanView,
  isMidBatch,
  planEndDay,
  planOrder,
  rangePhases,
  targetWeights,
  type BagChoice,
  type LayerEnd,
  type OrderScope,
  type PlanChoices,
  type PlanRowView,
  type RangeChoice,
} from './feed-plan-logic';
import { feedPlanHtml } from './feed-plan-pdf';

/**
 * These two empty lists live at module level so that the fallback is the same object on each
 * render. A fresh [] written inline would have a new identity every time and make the memo for the
 * order compute again while the records are absent.
 */
const NO_DELIVERIES: readonly FeedDelivery[] = [];
const NO_DAILY: readonly DailyRecord[] = [];
const kg1 = (x: number) => `${formatNumber(x, { decimals: 1 })} kg`;
/**
 * The Record over LayerEnd makes the compiler ask for a label here as soon as another stretch of
 * lay is added to that type.
 */
const LAYER_LABELS: Readonly<Record<LayerEnd, TranslationKey>> = { pol: 'plan.pol', '3m': 'plan.plus3m', '6m': 'plan.plus6m', '12m': 'plan.plus12m' };

/**
 * Falls back in two steps: an empty reference draws nothing, and a reference without an article in
 * this content pack stays readable as muted text. Only a resolved article becomes a button, so the
 * link cannot lead to an article the pack lacks.
 */
function GuideRef({ guideRef, pack, testID }: { guideRef: string; pack: ContentPack; testID: string }) {
  const t = useT();
  const router = useRouter();
  // The early return has to stay below both hooks, because React needs the same hooks called in
  // the same order on each render.
  if (!guideRef) return null;
  const article = articleForGuideRef(pack, guideRef);
  if (!article) {
    return (
      <Body small muted>
        {guideRef}
      </Body>
    );
  }
  return (
    <Button
      testID={testID}
      small
      variant="ghost"
      icon="book-open"
      title={`${guideRef} · ${t('tasksx.openChapter')}`}
      onPress={() => router.push(`/learn/article/${encodeURIComponent(article.slug)}` as Href)}
      style={{ alignSelf: 'flex-start' }}
    />
  );
}

/**
 * Draws one row that feedPlanView has already worked out; the only amount computed here is the
 * spare weight. `layer` changes nothing but the wording of a phase with an open end.
 */
function PhaseCard({ view, placementDate, layer, pack, index }: { view: PlanRowView; placementDate: string; layer: boolean; pack: ContentPack; index: number }) {
  const t = useT();
  const money = useMoney();
  const { row, kgToBuy, price, costUsd, buyBy, lastDay } = view;
  const phase: ProgrammePhase = row.phase;
  const dayN = (n: number) => t('common.dayN', { count: n });
  // Days count from placement as day 0, so a phase with startDay 14 and a placement on 1 March
  // starts on 15 March.
  const startDate = formatShortDate(addDays(placementDate, row.startDay));
  // A layer plan ends at the chosen stretch of lay, not at slaughter.
  const from =
    row.endDay === null && !layer
      ? t('plan.feedFromSlaughter', { from: dayN(row.startDay), date: startDate })
      : t('plan.feedFromTo', { from: dayN(row.startDay), to: lastDay, date: startDate });
  // A defined concentrateKg marks a phase that is mixed from concentrate and maize. The total is
  // then labelled as mash and the two parts follow it. The test is against undefined, so an amount
  // of 0 still counts as a mix.
  const concentrate = row.concentrateKg !== undefined;
  // Two packs of 50 kg and one of 10 kg read as "2 × 50 kg + 1 × 10 kg"; an empty mix shows a dash
  // instead of a blank value.
  const bags = row.bags.mix.length ? row.bags.mix.map((b) => `${b.count} × ${b.packKg} kg`).join(' + ') : '—';
  // Compared below with kgToBuy, not with feedKg. With 110 kg in bags and 104.5 kg to buy, the
  // card reports 5.5 kg spare. The margin of 0.01 kg keeps tiny floating-point differences from
  // showing up as spare feed.
  const boughtKg = row.bags.purchasedKg;
  return (
    <Card testID={`plan.row.${index}`}>
      <SectionTitle>{row.product?.name ?? phase.name}</SectionTitle>
      <KV k={t('plan.feedFrom')} v={from} />
      <KV k={t('plan.buyBy')} v={formatShortDate(buyBy)} />
      <KV k={t('plan.perBird')} v={`${formatNumber(row.gramsPerBird)} g`} />
      <KV strong k={concentrate ? t('plan.mashNeeded') : t('plan.feedNeeded')} v={kg1(row.feedKg)} />
      {concentrate && phase.mixRatio ? (
        <>
          <KV strong k={t('plan.concentrate', { c: phase.mixRatio.concentrate, m: phase.mixRatio.maize })} v={kg1(row.concentrateKg ?? 0)} />
          <KV k={t('plan.maize')} v={kg1(row.maizeKg ?? 0)} />
        </>
      ) : null}
      <KV strong k={t('plan.bags')} v={bags} />
      {boughtKg > kgToBuy + 0.01 ? (
        <Body small muted>
          {t('plan.spare', { bought: formatNumber(boughtKg, { decimals: 0 }), spare: formatNumber(boughtKg - kgToBuy, { decimals: 1 }) })}
        </Body>
      ) : null}
      {price ? (
        <KV k={t('plan.estCost', { kg: formatNumber(price.packKg), price: money.fmt(price.priceUsd) })} v={money.fmt(costUsd)} />
      ) : (
        <Body small muted testID={`plan.row.${index}.setPrice`}>
          {t('plan.setPrice')}
        </Body>
      )}
      {typeof phase.changeoverDays === 'number' && phase.changeoverDays > 0 ? (
        <Body small muted>
          {t('plan.blend', { count: phase.changeoverDays })}
        </Body>
      ) : null}
      <GuideRef guideRef={phase.guideRef} pack={pack} testID={`plan.row.${index}.guide`} />
    </Card>
  );
}

/**
 * Holds the farmer's choices and derives everything else from them on render: the choices give the
 * plan, and the plan together with the stored records gives the order. It takes a bundle that is
 * already loaded, so nothing here has to handle a missing flock.
 */
function FeedPlanBody({ bundle }: { bundle: FlockBundle }) {
  const t = useT();
  const theme = useTheme();
  const db = useDb();
  const toast = useToast();
  const money = useMoney();
  const pack = useContentPack();
  const feedPrices = useSettings((s) => s.feedPrices);
  const farmName = useSettings((s) => s.farm.farmName);
  const { flock, state } = bundle;
  // The choices are kept in component state alone, so a newly mounted screen starts from
  // INITIAL_CHOICES again.
  const [choices, setChoices] = useState<PlanChoices>(INITIAL_CHOICES);
  // Merges one change into the latest choices through the updater form, so the other choices
  // survive and two quick changes do not overwrite each other.
  const choose = (change: Partial<PlanChoices>) => setChoices((c) => ({ ...c, ...change }));

  // Its own loading and failure stay silent: until it has data both lists count as empty.
  const records = useFocusLoader(async () => {
    // A flock without an id gives null, which the optional reads below treat the same as data that
    // has not arrived.
    if (!flock.id) return null;
    const deliveries = await listDeliveries(db, flock.id);
    const daily = await listDaily(db, flock.id);
    return { deliveries, daily };
  }, [db, flock.id]);
  // Until the records are there, the order is worked out as if nothing had been delivered or
  // recorded; it is computed again when they arrive.
  const deliveries = records.data?.deliveries ?? NO_DELIVERIES;
  const daily = records.data?.daily ?? NO_DAILY;

  const programme = programmeById(pack, flock.programmeId);
  const breed = breedById(pack, flock.breedId);
  // The intro, the mid-batch test, the phases with a range, the target weights and the order's
  // context all use this one day, so they cover the same stretch. For a layer it moves with the
  // chosen layerEnd.
  const endDay = planEndDay(flock, state, choices.layerEnd);
  // The dependencies hold every argument of feedPlanView. An input added to the call must be added
  // to the list too, or the cards would keep showing a plan built from old values.
  const plan = useMemo(() => feedPlanView(pack, programme, flock, state, choices, feedPrices), [pack, programme, flock, state, choices, feedPrices]);
  // Takes the finished plan as an input and so has to come after it. The deliveries and daily
  // records enter only here, which means their arrival changes the order but not the phase cards
  // or the totals.
  const order = useMemo(
    () => planOrder(pack, programme, flock, state, choices, feedPrices, plan, deliveries, daily),
    [pack, programme, flock, state, choices, feedPrices, plan, deliveries, daily],
  );
  const mid = isMidBatch(state.age, endDay);
  // Also decides whether the generous or lean choice is offered at all: with no such phase up to
  // endDay, the pills are left out.
  const ranged = rangePhases(programme, endDay);
  // An unknown breed passes undefined for its weights; the weights card is drawn only with both a
  // breed and at least one weight.
  const weights = targetWeights(breed?.standardWeights, flock.placementDate, endDay);
  const dayN = (n: number) => t('common.dayN', { count: n });
  // Index 0 is the lean end of each range and index 1 the generous end. Grams become kilograms
  // here: two phases with upper ends of 500 g and 1500 g give 0.5 kg and 1.5 kg, joined by a slash
  // in the order of the phases.
  const rangeValues = (end: 0 | 1) => ranged.map((p) => `${formatNumber((p.gramsPerBirdRange?.[end] ?? 0) / 1000, { decimals: 1 })} kg`).join(' / ');
  // The note that uses this text appears only from 1 kg upwards, so the rounded figure in it is
  // never 0.
  const fromStoreKg = formatNumber(Math.round(order.fromStoreKg), { decimals: 0 });
  // The scope alone is not enough to pick the first day, since its pills are hidden outside a
  // running batch and the stored choice may still be 'today'. At age 20 with endDay 42, 'today'
  // gives 20 to 42 and 'whole' gives 0 to 42; outside a batch it starts at 0.
  const context = t('toolsx.order.contextFlock', { flock: flock.name, from: mid && choices.scope === 'today' ? state.age : 0, to: endDay });

  // Builds the document from the same plan object that the cards show, so the PDF follows the bag,
  // range and layer choices on screen. The order of feed still to buy is not passed on.
  const sharePdf = () => {
    const html = feedPlanHtml(t, {
      brand: pack.brand,
      shortName: pack.shortName,
      disclaimer: pack.disclaimer,
      flockName: flock.name,
      birdsPlaced: flock.birdsPlaced,
      placementDate: flock.placementDate,
      programmeName: programme?.name ?? '',
      plan,
      // Hands over the formatter, so amounts in the PDF are written the same way as on the cards.
      money: (usd) => money.fmt(usd),
    });
    // Uses the day the flock's state was computed for, not the clock, so the date in the name
    // agrees with the age in the header.
    const fileName = shareFileName([farmName, flock.name, 'feed-plan'], state.today);
    // The promise is not awaited; both outcomes are handled here, so a failed print ends in an
    // error toast and not in an unhandled rejection.
    printAndSharePdf(html, fileName, t('plan.shareTitle')).then(
      (result) => {
        // Without a share the file still exists, and the toast tells the farmer where. After a
        // successful share nothing more is said.
        if (!result.shared) toast(t('plan.savedTo', { uri: result.uri }), { tone: 'info' });
      },
      (e: unknown) => toast(t('plan.couldNotShare', { error: failureText(e, t) }), { tone: 'error' }),
    );
  };

  const header = <ScreenHeader title={t('screens.plan')} subtitle={`${flock.name} · ${dayN(state.age)}`} />;
  return (
    <FlockFrame header={header} testID="plan.screen">
      <Body small muted testID="plan.intro">
        {t('plan.intro', { programme: programme?.name ?? '', birds: formatNumber(flock.birdsPlaced), day: endDay })}
      </Body>
      {flock.species === 'layer' ? (
        <Pills
          testID="plan.layerEnd"
          label={t('plan.planUpTo')}
          options={LAYER_ENDS.map((v) => ({ value: v, label: t(LAYER_LABELS[v]) }))}
          value={choices.layerEnd}
          onChange={(v) => choose({ layerEnd: v as LayerEnd })}
        />
      ) : null}
      <Pills
        testID="plan.bags"
        label={t('plan.bagSizes')}
        options={BAG_CHOICES.map((v) => ({ value: v, label: v === 'mix' ? t('plan.bestMix') : t('plan.onlyKg', { kg: v }) }))}
        value={choices.bags}
        onChange={(v) => choose({ bags: v as BagChoice })}
      />
      {ranged.length > 0 ? (
        <Pills
          testID="plan.range"
          label={t('plan.rangeLabel', { phases: ranged.map((p) => p.name).join(', ') })}
          options={[
            { value: 'upper', label: t('plan.generous', { values: rangeValues(1) }) },
            { value: 'lower', label: t('plan.lean', { values: rangeValues(0) }) },
          ]}
          value={choices.range}
          onChange={(v) => choose({ range: v as RangeChoice })}
        />
      ) : null}
      {plan.rows.map((view, i) => (
        <PhaseCard key={`${view.row.phase.id}-${i}`} view={view} placementDate={flock.placementDate} layer={flock.species === 'layer'} pack={pack} index={i} />
      ))}
      <Card testID="plan.totals">
        <KV strong k={t('plan.totalFeed')} v={`${formatNumber(plan.totalFeedKg, { decimals: 0 })} kg`} />
        <KV k={t('plan.perBirdPlaced')} v={`${formatNumber(plan.perBirdKg, { decimals: 2 })} kg`} />
        <KV strong k={t('plan.estFeedCost')} v={money.fmt(plan.totalCostUsd)} />
      </Card>
      {mid ? (
        <Pills
          testID="plan.scope"
          label={t('toolsx.order.scopeLabel')}
          options={[
            { value: 'today', label: t('toolsx.order.scopeToday') },
            { value: 'whole', label: t('toolsx.order.scopeWhole') },
          ]}
          value={choices.scope}
          onChange={(v) => choose({ scope: v as OrderScope })}
        />
      ) : null}
      {order.fromStoreKg >= 1 ? (
        <InfoBox>
          <Body small testID="plan.fromStore">
            {order.lines.length > 0 ? t('toolsx.order.fromStore', { kg: fromStoreKg }) : t('toolsx.order.allInStore', { kg: fromStoreKg })}
          </Body>
        </InfoBox>
      ) : null}
      <OrderCard lines={order.lines} context={context} />
      {(programme?.notes ?? []).map((note, i) => (
        <InfoBox key={`note-${i}`}>{note}</InfoBox>
      ))}
      {breed && weights.length > 0 ? (
        <Card testID="plan.weights">
          <SectionTitle>{t('plan.targetWeights', { breed: breed.name })}</SectionTitle>
          <View style={{ gap: theme.spacing(1) }}>
            {weights.map((w) => (
              <KV key={w.day} k={`${dayN(w.day)} · ${formatShortDate(w.date)}`} v={`${formatNumber(w.grams)} g`} />
            ))}
          </View>
          <Body small muted>
            {t('plan.weighCompare')}
          </Body>
        </Card>
      ) : null}
      <Button testID="plan.sharePdf" block variant="secondary" icon="share" title={t('plan.sharePdf')} onPress={sharePdf} />
    </FlockFrame>
  );
}

/**
 * The body is a component of its own because its hooks need a bundle. Called directly in this
 * function they would have to run before the gate has one, or be skipped on some renders.
 */
export function FeedPlanScreen({ id }: { id: string | undefined }) {
  const t = useT();
  const load = useFlockBundle(id);
  return (
    <BundleGate load={load} title={t('screens.plan')}>
      {(bundle) => <FeedPlanBody bundle={bundle} />}
    </BundleGate>
  );
}
