// The cards of the flock dashboard, each drawn from the bundle and figures handed in.
import { useState } from 'react';
import { Pressable, View } from 'react-native';
import type { ContentPack } from '../../content/types';
import { addDays, formatShortDate } from '../../core/dates';
import { useT } from '../../core/language-hook';
import { formatNumber, formatPct } from '../../core/numbers';
import type { Budget } from '../../engine/budget';
import { broodingEndDay, pointOfLayDay } from '../../engine/flock-state';
import type { MoneyDisplay } from '../../engine/money';
import type { SalePlan } from '../../engine/sale-plan';
import type { PhaseSegment } from '../../engine/attention';
import { Badge, Body, Button, Card, CheckRow, Heading, InfoBox, KitText, KV, Row, SectionTitle, Stat, useRoomScale, useTheme } from '../../ui';
import type { FlockBundle } from '../flock-kit/flock-loaders';
import { comingUpGroups, comingUpWhen, humidityValue, layerStage, luxValue, plannedFeedKg, temperatureValue } from './dashboard-logic';

/**
 * Stands in for a figure that can't be given, so its tile or row keeps its place instead of
 * showing a blank or a misleading 0.
 */
const DASH = '—';
const n1 = (x: number) => formatNumber(x, { maxDecimals: 1 });
/**
 * Rounds before formatting, so the formatter is handed a whole number: 949.6 goes in as 950.
 */
const whole = (x: number) => formatNumber(Math.round(x), { decimals: 0 });

/** A small figure of the "Right now" card: a third of the row, half at the large text sizes, the whole row in a zoomed browser's narrow window. */
export function Fact({ label, value, note, testID }: { label: string; value: string; note?: string; testID?: string }) {
  const theme = useTheme();
  const c = theme.colors;
  const roomScale = useRoomScale();
  // The bases leave room for the gaps between tiles: three at 30% take 90% of the row and two at
  // 46% take 92%, and flexGrow shares out the rest. At 34% three tiles would need 102% and the
  // third would wrap.
  const basis = roomScale >= 2 ? '100%' : roomScale >= 1.5 ? '46%' : '30%';
  return (
    <View testID={testID} style={{ flexGrow: 1, flexBasis: basis, gap: 2 }}>
      <KitText style={{ fontFamily: theme.fonts.body, fontSize: theme.type.caption, color: c.muted }}>{label}</KitText>
      <KitText style={{ fontFamily: theme.fonts.heading, fontSize: theme.fs(17), color: c.text }}>{value}</KitText>
      {note ? <KitText style={{ fontFamily: theme.fonts.body, fontSize: theme.type.caption, color: c.muted }}>{note}</KitText> : null}
    </View>
  );
}

/**
 * A missing status, or one not listed here, gives undefined, which leaves the figure in its plain
 * tone.
 */
const weightTone = (status: string | undefined) =>
  status === 'below' ? 'danger' : status === 'slightly-below' ? 'warning' : status === 'above' ? 'success' : undefined;

/**
 * Draws one of two rows, chosen by the sign of the age. Before placement there are no birds to
 * count, so it shows the arrival date, the number ordered and the feed to buy; from day 0 on it
 * shows birds alive, mortality, feed and weight.
 */
export function KeyFigures({ bundle, pack }: { bundle: FlockBundle; pack: ContentPack }) {
  const t = useT();
  const { flock, totals, state } = bundle;
  // Worked out ahead of the branch because both rows use it: as the amount to buy before
  // placement, and as the yardstick beside the feed used afterwards.
  const planned = plannedFeedKg(state);
  if (state.age < 0) {
    return (
      <Row>
        <Stat
          testID="dash.fig.arrive"
          label={t('dashx.chicksArrive')}
          value={formatShortDate(flock.placementDate)}
          sub={t('dashx.chicksOrdered', { count: flock.birdsPlaced, formattedCount: whole(flock.birdsPlaced) })}
        />
        <Stat testID="dash.fig.feedToBuy" label={t('dashx.feedToBuy')} value={`${whole(planned)} kg`} sub={t('dashx.feedToBuySub')} />
      </Row>
    );
  }
  // Also the limit for the danger tone below. The comparison is strict, so a flock exactly at the
  // default keeps the plain tone.
  const defaultMortality = pack.calculatorDefaults.defaultMortalityPct;
  // Deaths and culls are written even when they are 0, while the sold part is joined on once at
  // least one bird has been sold.
  const mortalitySub =
    t('dashx.mortalitySub', { deaths: whole(totals.deaths), culls: whole(totals.culls) }) +
    (totals.birdsSold > 0 ? ` · ${t('dashx.sold', { count: totals.birdsSold, formattedCount: whole(totals.birdsSold) })}` : '');
  const isLayer = flock.species === 'layer';
  const w = state.latestWeighing;
  const std = state.weightStatus?.standardGrams;
  // With a weighing, the text is its day of age, followed by the standard weight if there is one,
  // or by a remark that the age lies past the standard table. If neither applies, the day stands
  // alone. Without a weighing the text says so, and the value above it is a dash.
  const weightSub = w
    ? t('common.dayN', { count: w.ageDay }) +
      (std !== undefined ? ` · ${t('dashx.stdG', { std: whole(std) })}` : state.pastStandardTable ? ` · ${t('dashx.noStandardAtAge')}` : '')
    : t('dashx.noWeighing');
  return (
    <Row>
      <Stat testID="dash.fig.alive" label={t('dashx.alive')} value={whole(state.alive)} sub={t('dashx.ofPlaced', { count: whole(flock.birdsPlaced) })} />
      <Stat
        testID="dash.fig.mortality"
        label={t('flock.mortality')}
        value={formatPct(state.mortalityPct)}
        sub={mortalitySub}
        tone={state.mortalityPct > defaultMortality ? 'danger' : undefined}
      />
      <Stat
        testID="dash.fig.feed"
        label={t('flock.feedUsed')}
        value={`${whole(totals.feedKg)} kg`}
        sub={isLayer ? t('dashx.feedSubLayer', { kg: whole(planned), month: whole(state.layFeedPerMonthKg) }) : t('dashx.feedSubBroiler', { kg: whole(planned) })}
      />
      <Stat
        testID="dash.fig.weight"
        label={t('dashx.lastWeight')}
        value={w && typeof w.avgG === 'number' ? `${whole(w.avgG)} g` : DASH}
        sub={weightSub}
        tone={weightTone(state.weightStatus?.status)}
      />
    </Row>
  );
}

/**
 * Has three outcomes: nothing at all, a small card with just the offers and deals, or the full
 * sale card, which carries the same badge and deals line. Both buttons call onSell, so the caller
 * decides where it leads.
 */
export function SaleCard({
  plan,
  newOffers,
  openDeals,
  onSell,
}: {
  plan: SalePlan | null;
  newOffers: number;
  openDeals: number;
  onSell: () => void;
}) {
  const t = useT();
  // Comes after useT because React needs the same hooks to run on each render, including those
  // that draw nothing.
  if (!plan && newOffers === 0 && openDeals === 0) return null;
  const badge = newOffers > 0 ? <Badge tone="solid" text={t('sell.offers.newCount', { count: newOffers })} /> : null;
  const deals = openDeals > 0 ? <Body small>{t('sell.offers.openDeals', { count: openDeals })}</Body> : null;
  // Offers can outlast or precede a plan: salePlanFor gives null for a flock more than 14 days
  // from its horizon, yet its listing may hold a pending offer. This branch keeps such offers
  // reachable.
  if (!plan) {
    return (
      <Card testID="dash.offers">
        <SectionTitle right={badge}>{t('sell.offers.title')}</SectionTitle>
        {deals}
        <Button small variant="secondary" icon="tag" title={t('sell.offers.open')} onPress={onSell} />
      </Card>
    );
  }
  // Zero and negative counts both read as ready now. For a horizon on day 35, day 25 gives 10 days
  // and the date, and day 35 gives ready now.
  const ready = plan.daysToReady > 0 ? t('sell.readyIn', { date: formatShortDate(plan.readyDate), count: plan.daysToReady }) : t('sell.readyNow');
  // The sign marks a weight known just as a lower bound: 2.35 with weightAtLeast reads "≥ 2.35
  // kg". The null test is explicit, so a dash means no weight, not a weight of 0.
  const weight = plan.avgKg === null ? DASH : `${plan.weightAtLeast ? '≥ ' : ''}${formatNumber(plan.avgKg, { decimals: 2 })} kg`;
  return (
    <Card testID="dash.sale" tone="sage">
      <SectionTitle right={badge}>{t('sell.cardTitle')}</SectionTitle>
      {deals}
      <KV k={t('sell.readyFrom')} v={ready} />
      <KV k={t('sell.birds')} v={whole(plan.birds)} />
      <KV k={t('sell.avgWeight')} v={weight} />
      {plan.blockedUntil ? <InfoBox tone="warning">{t('sell.blockedBox', { date: formatShortDate(plan.blockedUntil) })}</InfoBox> : null}
      <Button testID="dash.sell" icon="tag" title={t('sell.open')} onPress={onSell} />
    </Card>
  );
}

export function ProfitCard({
  budget,
  mortalityUsed,
  actualMortality,
  horizonDay,
  spent,
  money,
  onOpenBudget,
}: {
  budget: Budget;
  /**
   * Printed in the note beside the budget and not checked against it, so it must be the percentage
   * that budget was computed with. profitProjection returns the two together for this reason:
   * passing the recorded mortality here instead would misdescribe the projection whenever the
   * default was larger.
   */
  mortalityUsed: number;
  actualMortality: number;
  horizonDay: number;
  /**
   * Undefined means the money is not known yet, and hides the row just as 0 does. An amount above
   * the projected total cost adds a warning: with a projected 2,000, a spent 2,150 shows both the
   * row and the warning, and exactly 2,000 the row alone.
   */
  spent: number | undefined;
  money: MoneyDisplay;
  onOpenBudget: () => void;
}) {
  const t = useT();
  // The label carries the sign and the amount is shown without it, so −120 reads as a loss of 120.
  // A result of exactly 0 is labelled as profit.
  const loss = budget.profitUsd < 0;
  return (
    <Card testID="dash.profit">
      <SectionTitle>{t('dashx.profitTitle')}</SectionTitle>
      <KV k={t('dashx.projCost')} v={money.fmt(budget.totalCostUsd)} />
      <KV k={t('dashx.projIncome')} v={money.fmt(budget.incomeUsd)} />
      <KV k={t(loss ? 'dashx.projLoss' : 'dashx.projProfit')} v={money.fmt(Math.abs(budget.profitUsd))} strong />
      <KV k={t('dashx.projBreakEven')} v={money.fmt(budget.breakEvenPriceUsd)} />
      {spent !== undefined && spent > 0 ? <KV k={t('dashx.spentSoFar')} v={money.fmt(spent)} /> : null}
      {spent !== undefined && spent > budget.totalCostUsd ? <InfoBox tone="warning">{t('dashx.spentAbove')}</InfoBox> : null}
      <Body small muted testID="dash.profit.note">
        {t('dashx.projNote', { pct: n1(mortalityUsed), actual: n1(actualMortality), day: horizonDay })}
      </Body>
      <Button small variant="secondary" icon="calculator" title={t('dashx.openBudget')} onPress={onOpenBudget} style={{ alignSelf: 'flex-start' }} />
    </Card>
  );
}

/**
 * Segments share the free width in proportion to their flex, but do not shrink below their label;
 * when they don't fit side by side they wrap to another line. The ids serve as React keys, so they
 * must be unique within the list.
 */
function PhaseBar({ segments }: { segments: readonly PhaseSegment[] }) {
  const theme = useTheme();
  const c = theme.colors;
  if (!segments.length) return null;
  return (
    <View testID="dash.phases" style={{ flexDirection: 'row', flexWrap: 'wrap', gap: theme.spacing(1) }}>
      {segments.map((seg) => (
        <View
          key={seg.id}
          testID={seg.current ? 'dash.phase.current' : undefined}
          style={{
            flexGrow: seg.flex,
            flexShrink: 0,
            // A segment wider than the row wraps its label instead of running past the card.
            maxWidth: '100%',
            borderRadius: theme.radius.pill,
            paddingHorizontal: theme.spacing(2.5),
            paddingVertical: theme.spacing(1.5),
            backgroundColor: seg.current ? c.primaryFill : c.neutral100,
          }}
        >
          <KitText style={{ fontFamily: theme.fonts.bodySemi, fontSize: theme.type.caption, color: seg.current ? c.onPrimary : c.muted, textAlign: 'center' }}>
            {seg.label}
          </KitText>
        </View>
      ))}
    </View>
  );
}

export function RightNowCard({ bundle, pack, segments }: { bundle: FlockBundle; pack: ContentPack; segments: readonly PhaseSegment[] }) {
  const t = useT();
  const theme = useTheme();
  // Held by the card itself, so the extra targets start folded and fold again whenever the card is
  // mounted anew.
  const [open, setOpen] = useState(false);
  const { flock, totals, state, latestDaily } = bundle;
  const env = state.env;
  const isLayer = flock.species === 'layer';
  // Decides both the feed and the water tile: when no feed is expected, each shows a dash,
  // whatever the water range holds.
  const feedToday = state.expectedFeedTodayKg;
  const water = state.expectedWaterTodayL;
  // Explains a water figure raised by heat, so it needs the raised factor, a recorded maximum
  // temperature to quote, and a water figure on show. Without the feed test the note could sit
  // under a dash.
  const heatNote =
    state.heatFactor > 1 && latestDaily && typeof latestDaily.tempMax === 'number' && feedToday > 0
      ? t('dashx.waterHeatNote', { temp: n1(latestDaily.tempMax) })
      : undefined;
  // Both limits come from the pack. With brooding ending on day 41 and lay starting on day 126,
  // day 41 is still brooding, days 42 to 125 are pullet and day 126 is in lay.
  const stage = isLayer ? layerStage(state.age, broodingEndDay(pack, flock.species), pointOfLayDay(pack, flock.programmeId)) : undefined;
  // The sixth tile depends on the species: a layer shows its stage, any other flock its next
  // weighing. A weighing due at the current age reads as today, a later one as its day number, and
  // none planned as a dash.
  const lastFact = isLayer
    ? {
        label: t('dashx.stage'),
        value: stage === 'brooding' ? t('dashx.brooding') : stage === 'pullet' ? t('dashx.pulletWk', { week: state.week }) : t('dashx.inLay'),
      }
    : {
        label: t('dashx.nextWeigh'),
        value:
          state.nextWeighDay === undefined ? DASH : state.nextWeighDay === state.age ? t('dashx.todayLower') : t('common.dayN', { count: state.nextWeighDay }),
      };

  // Kept in one variable so that the button text and the unfolded row agree on whether there is a
  // light level to show.
  const lux = luxValue(env, n1);
  const targetKg = pack.calculatorDefaults.targetLiveWeightKg;
  // Names what the folded part holds. Light level and projected day are added under the same tests
  // as their rows, so the button does not promise either when it is absent.
  const items =
    t('dashx.airSpeed') +
    (lux ? `, ${t('dashx.lux')}` : '') +
    (state.projectedTargetDay !== undefined ? `, ${t('dashx.projectedKg', { kg: n1(targetKg) })}` : '');
  // Uses || rather than ??, so a source label that is present but empty also falls back to the
  // general wording.
  const standardLabel = state.breed?.sourceLabel || t('dashx.breedStandard');

  // Each row of the unfolded part has its own test and drops out alone when its figure is absent.
  // The projected date is counted from placement, day 0 being the placement date itself. Trays are
  // eggs divided by 30, so 45 eggs in stock read as 1.5 trays.
  return (
    <Card testID="dash.rightNow">
      <SectionTitle>{t('dash.rightNow')}</SectionTitle>
      <PhaseBar segments={segments} />
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', rowGap: theme.spacing(3), columnGap: theme.spacing(2) }}>
        <Fact testID="dash.now.temp" label={t('dashx.temperature')} value={temperatureValue(env, n1) ?? DASH} />
        <Fact label={t('dashx.humidity')} value={humidityValue(env, n1) ?? DASH} />
        <Fact label={t('dashx.light')} value={env ? `${n1(env.lightHours)} h` : DASH} />
        <Fact label={t('dashx.feedToday')} value={feedToday > 0 ? `${n1(feedToday)} kg` : DASH} />
        <Fact label={t('dashx.waterToday')} value={feedToday > 0 ? `${n1(water.min)}–${n1(water.max)} L` : DASH} note={heatNote} />
        <Fact testID="dash.now.last" label={lastFact.label} value={lastFact.value} />
      </View>
      {env?.note ? <InfoBox quote>{env.note}</InfoBox> : null}
      <Pressable testID="dash.moreTargets" accessibilityRole="button" onPress={() => setOpen((o) => !o)} style={{ minHeight: 44, justifyContent: 'center' }}>
        <KitText style={{ fontFamily: theme.fonts.bodySemi, fontSize: theme.type.secondary, color: theme.colors.primaryDark }}>
          {open ? t('dashx.fewerTargets') : t('dashx.moreTargets', { items })}
        </KitText>
      </Pressable>
      {open ? (
        <View style={{ gap: theme.spacing(2) }}>
          {env && typeof env.airSpeedMaxMs === 'number' && env.airSpeedMaxMs > 0 ? <KV k={t('dashx.kvAirSpeed')} v={`${n1(env.airSpeedMaxMs)} m/s`} /> : null}
          {lux ? <KV k={t('dashx.kvLux')} v={lux} /> : null}
          {state.standardWeight !== undefined ? <KV k={t('dashx.kvStandardToday', { standard: standardLabel })} v={`${whole(state.standardWeight)} g`} /> : null}
          {state.nextPhase ? (
            <KV k={t('dashx.kvNextFeed')} v={t('dashx.nextFeedFrom', { phase: state.nextPhase.name, day: state.nextPhase.startDay })} />
          ) : null}
          {state.projectedTargetDay !== undefined ? (
            <KV
              k={t('dashx.kvProjected', { kg: n1(targetKg) })}
              v={t('dashx.projectedValue', {
                day: t('common.dayN', { count: state.projectedTargetDay }),
                date: formatShortDate(addDays(flock.placementDate, state.projectedTargetDay)),
              })}
            />
          ) : null}
          {totals.feedDeliveredKg > 0 ? <KV k={t('dashx.kvFeedInStore')} v={`${whole(state.feedInStoreKg)} kg`} /> : null}
          {isLayer && totals.eggs > 0 ? (
            <KV k={t('dashx.kvEggsInStock')} v={t('dashx.eggsStockValue', { eggs: whole(state.eggsInStock), trays: formatNumber(state.eggsInStock / 30, { decimals: 1 }) })} />
          ) : null}
          {isLayer && totals.eggsUsed > 0 ? <KV k={t('dashx.kvEggsUsed')} v={whole(totals.eggsUsed)} /> : null}
        </View>
      ) : null}
    </Card>
  );
}

/**
 * Holds no tick state of its own: ticks are read from the bundle's doneKeys, so a tap shows once
 * the caller passes a bundle with the changed set.
 */
export function TasksCard({ bundle, onTick, onTimeline }: { bundle: FlockBundle; onTick: (key: string, done: boolean) => void; onTimeline: () => void }) {
  const t = useT();
  const theme = useTheme();
  const { flock, state, doneKeys } = bundle;
  const today = state.todayTasks;
  // Counted over today's tasks rather than taken from the size of doneKeys, which may hold keys of
  // other days. With three tasks today, two of them in the set, the badge is given 2 of 3.
  const done = today.filter((task) => doneKeys.has(task.key)).length;
  // Cuts after grouping, so the limit is four days, not four tasks; a day that is kept shows all
  // its titles.
  const groups = comingUpGroups(state.upcoming).slice(0, 4);
  return (
    <Card testID="dash.tasks">
      <SectionTitle right={<Badge text={t('dashx.doneOf', { done, total: today.length })} />}>
        {state.age < 0 ? t('dash.prepToday') : t('dash.todaysTasks')}
      </SectionTitle>
      {today.length === 0 ? <Body muted>{t('today.noTasks')}</Body> : null}
      {today.map((task, i) => {
        // The state before the tap. It is handed to onTick as it stands, so the handler gets true
        // when a done task is being unticked and false when an open one is being ticked.
        const ticked = doneKeys.has(task.key);
        return (
          <CheckRow
            key={task.key}
            testID={`dash.task.${i}`}
            label={task.title}
            sub={task.guideRef ? `${task.body} (${task.guideRef})` : task.body}
            checked={ticked}
            onToggle={() => onTick(task.key, ticked)}
          />
        );
      })}
      {groups.length ? (
        <View style={{ gap: theme.spacing(1.5) }}>
          <Heading size={theme.type.body}>{t('dash.comingUp')}</Heading>
          {groups.map((g) => {
            // Holds either a date or a day, and the 'date' in when test below tells them apart.
            // For a placement on 1 March, day −2 gives 27 February, while day 0 gives the day
            // number.
            const when = comingUpWhen(flock.placementDate, g.day);
            return (
              // The tasks go under their day when the row is too narrow for both.
              <View key={g.day} style={{ flexDirection: 'row', flexWrap: 'wrap', columnGap: theme.spacing(2) }}>
                <KitText style={{ minWidth: 64, fontFamily: theme.fonts.bodySemi, fontSize: theme.type.secondary, color: theme.colors.primaryDark }}>
                  {'date' in when ? formatShortDate(when.date) : t('common.dayN', { count: when.day })}
                </KitText>
                <KitText style={{ flexGrow: 1, flexShrink: 1, flexBasis: 140, fontFamily: theme.fonts.body, fontSize: theme.type.secondary, color: theme.colors.text }}>
                  {g.titles.join(' · ')}
                </KitText>
              </View>
            );
          })}
        </View>
      ) : null}
      <Button small variant="secondary" icon="list" title={t('dash.fullTimeline')} onPress={onTimeline} style={{ alignSelf: 'flex-start' }} />
    </Card>
  );
}
