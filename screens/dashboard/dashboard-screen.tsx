// The home of one flock: where it stands today, what needs attention, today's
// tasks, selling and profit, links to every record, and pin, close and delete.
import { useRouter, type Href } from 'expo-router';
import { useMemo } from 'react';
import { View } from 'react-native';
import { useContentPack } from '../../content/content-pack-hook';
import { breedById } from '../../content/registry';
import { formatShortDate } from '../../core/dates';
import { failureText } from '../../core/failure-text';
import type { TranslationKey } from '../../core/language';
import { useT } from '../../core/language-hook';
import { formatNumber } from '../../core/numbers';
import { useSettings } from '../../core/settings-store';
import { listDeliveries, listExpenses, setTaskDone } from '../../db/flock-records';
import { alertsGrouped, pastStandardText, phaseSegments } from '../../engine/attention';
import { useMoney } from '../../engine/live/money-hook';
import { cancelFlockReminders, cancelKeptReminders } from '../../engine/live/reminder-scheduler';
import { useMarket } from '../../market/market-store';
import { retireListing } from '../../market/live/app-upkeep';
import {
  AttentionCard,
  Badge,
  Body,
  Button,
  InfoBox,
  KitText,
  ListGroup,
  ListItem,
  ProgressBar,
  RoundButton,
  Row,
  ScreenHeader,
  SectionTitle,
  useConfirm,
  useRoomScale,
  useTheme,
  useToast,
} from '../../ui';
import { useDb } from '../app-shell/database-context';
import { useFlockBundle, type FlockBundle } from '../flock-kit/flock-loaders';
import { useFocusLoader } from '../screen-hooks/focus-loader';
import { BundleGate, FlockFrame } from '../flock-kit/bundle-gate';
import { closeFlockAndReminders, deleteFlockEverywhere, reopenFlockRecord } from './dashboard-actions';
import { KeyFigures, ProfitCard, RightNowCard, SaleCard, TasksCard } from './dashboard-cards';
import { budgetParams, marketCounts, moneySpent, plannedFeedKg, profitProjection, salePlanFor, spentSoFar } from './dashboard-logic';
import { speciesWordKey } from '../species-word';

/**
 * A single shared array, so the fallback keeps the same identity from one render to the next. Its
 * type asks only for the two fields that the offer counts read.
 */
const EMPTY_OFFERS: readonly { listingId: string; status: string }[] = [];
/**
 * Rounds before formatting, so 1234.6 kg is shown as 1235 with no decimals.
 */
const whole = (x: number) => formatNumber(Math.round(x), { decimals: 0 });

/**
 * Draws one loaded flock. Nearly everything shown is worked out during render from the bundle, so
 * the actions never patch what is on screen: they write to the database and then call reload,
 * which brings a new bundle. The recorded spending comes from a separate loader and may be absent
 * while the bundle is already there, so its type allows null and undefined.
 */
function Dashboard({ bundle, reload, spentRecorded }: { bundle: FlockBundle; reload: () => void; spentRecorded: number | null | undefined }) {
  const db = useDb();
  const pack = useContentPack();
  const t = useT();
  const theme = useTheme();
  const router = useRouter();
  const toast = useToast();
  const confirm = useConfirm();
  const money = useMoney();
  // Each setting is selected separately, so a change to some other setting does not redraw the
  // dashboard.
  const pinnedFlockId = useSettings((s) => s.pinnedFlockId);
  const setPinnedFlockId = useSettings((s) => s.setPinnedFlockId);
  const feedPrices = useSettings((s) => s.feedPrices);
  // Three record buttons a row; two, then one, where their captions would run into each other.
  const roomScale = useRoomScale();
  // The larger limit is tested first. A scale of 1 gives three cells a row, 2 gives two and 3
  // gives one; exactly 1.75 still gives three. Three times 33.33% stays just under the full width,
  // so rounding cannot push the third cell onto the next line.
  const recordCell = roomScale >= 3 ? '100%' : roomScale > 1.75 ? '50%' : '33.33%';
  const { flock, state, totals } = bundle;
  // Undefined when the flock has no listing in the market store.
  const listingId = useMarket((s) => s.byFlock[flock.id]?.id);
  const offers = useMarket((s) => s.offers) ?? EMPTY_OFFERS;

  // The id is encoded so that it stays one path segment whatever characters it holds. Every page
  // of this flock is reached by adding to this base.
  const base = `/flock/${encodeURIComponent(flock.id)}`;
  const go = (href: string) => router.push(href as Href);
  const isLayer = flock.species === 'layer';
  // Age is negative until the placement date; on the day itself it is 0 and the flock counts as
  // placed.
  const onOrder = state.age < 0;
  const closed = flock.status === 'closed';
  const pinned = pinnedFlockId === flock.id;

  // The grouping works on a list of flocks, so this one is wrapped in an array. It receives go as
  // its push, so an alert opens its page through this screen's router.
  const attention = alertsGrouped([bundle], { push: go });
  // Worked out again only when a new bundle arrives, not on redraws caused by settings or the
  // market store.
  const segments = useMemo(() => phaseSegments(bundle), [bundle]);
  // Null when there is nothing to project, as for a layer flock; the profit card is then left out.
  const profit = profitProjection(flock, state, pack, feedPrices);
  const spent = spentSoFar(spentRecorded, flock, state);
  const sale = salePlanFor(flock, state);
  const counts = marketCounts(listingId, offers);
  const planned = plannedFeedKg(state);
  // Falls back to the stored id when the content pack does not know the breed, so the header never
  // has a gap.
  const breedName = breedById(pack, flock.breedId)?.name ?? flock.breedId;

  // A tick's failure ends it silently. A manage action's failure changed nothing: it is
  // said, and the dashboard is read again.
  const quietly = (action: () => Promise<void>) => () => void action().catch(() => undefined);
  // Builds a press handler around an action. Anything thrown inside ends up here, so an action
  // puts its success message after its last write and a failure skips it. A refused dialog returns
  // normally and so says nothing. The toast joins the translated failure and its cause, as in
  // "Could not close the flock: disk I/O error".
  const saying = (failed: TranslationKey, action: () => Promise<void>) => () =>
    void action().catch((e: unknown) => {
      reload();
      toast(`${t(failed)}: ${failureText(e, t)}`, { tone: 'error' });
    });

  // Here done is the task's state before the press, so its opposite is stored: an open task
  // becomes done and a done one open again. The reload waits for the write, or it would read the
  // old state. The call at the end is needed because quietly returns a handler and does not run
  // it.
  const tick = (key: string, done: boolean) =>
    quietly(async () => {
      await setTaskDone(db, flock.id, key, !done);
      reload();
    })();

  // The pin is a setting, not a flock record, so nothing is reloaded. Both lines use the value
  // from before the press: a pinned flock is set to null and the message says it was unpinned.
  const togglePin = () => {
    setPinnedFlockId(pinned ? null : flock.id);
    toast(t(pinned ? 'dashx.unpinned' : 'dashx.pinned'), { tone: 'success' });
  };

  const close = saying('dashx.closeFailed', async () => {
    const ok = await confirm({ title: t('flock.close'), body: t('dashx.closeBody'), confirmLabel: t('flock.close'), icon: 'lock' });
    if (!ok) return;
    // The cancelling function is handed in, and the flock's row is written before it is used, so a
    // refused write leaves the reminders in place.
    await closeFlockAndReminders(db, flock.id, { cancelFlockReminders });
    reload();
    toast(t('dashx.flockClosed'), { tone: 'success' });
  });

  // Runs without a dialog. The reload brings back a flock that is no longer closed, and that swaps
  // this button for the close button.
  const reopen = saying('dashx.reopenFailed', async () => {
    await reopenFlockRecord(db, flock.id);
    reload();
    toast(t('dashx.flockReopened'), { tone: 'success' });
  });

  const remove = saying('dashx.deleteFailed', async () => {
    const ok = await confirm({
      title: t('flock.delete'),
      body: t('flock.deleteConfirm'),
      confirmLabel: t('common.delete'),
      destructive: true,
      typeToConfirm: 'DELETE',
    });
    if (!ok) return;
    // A listing that cannot be withdrawn, for instance when offline, does not stop the deletion; a
    // refused database write does, before reminders or listing are touched.
    await deleteFlockEverywhere(db, flock.id, { cancelKeptReminders, retireListing });
    toast(t('dashx.flockDeleted'));
    // No reload here, since the flock can no longer be read. Replacing the route also takes its
    // page off the stack, so going back does not open it.
    router.replace('/(tabs)/flocks' as Href);
  });

  // The budget tool receives its starting figures through the address, taken from the flock, its
  // state and the pack's defaults; URLSearchParams escapes the values.
  const openBudget = () => {
    const query = new URLSearchParams(budgetParams(flock, state, pack.calculatorDefaults)).toString();
    go(`/tools/budget?${query}`);
  };

  const dayWeek = t('common.dayWeek', { day: Math.max(0, state.age), week: state.week });
  // The order matters: a flock closed before its chicks arrived reads as closed, not as arriving.
  // For one on order the age is turned positive, so -3 becomes 3 days to go.
  const status = closed ? t('flock.closed') : onOrder ? t('dashx.arrivesIn', { count: -state.age }) : dayWeek;
  const header = (
    <ScreenHeader
      title={flock.name}
      subtitle={`${t(speciesWordKey(flock.species))} · ${breedName} · ${t('dashx.placed', { date: formatShortDate(flock.placementDate) })}`}
      right={
        <View style={{ flexDirection: 'row', gap: theme.spacing(1) }}>
          <RoundButton testID="dash.pin" icon={pinned ? 'pin-off' : 'pin'} onPress={togglePin} accessibilityLabel={t(pinned ? 'dashx.unpinFlock' : 'dashx.pinFlock')} />
          <RoundButton testID="dash.edit" icon="pencil" onPress={() => go(`${base}/edit`)} accessibilityLabel={t('dashx.editFlock')} />
        </View>
      }
    />
  );

  // The first item of each entry is both the route segment and the end of the test id, so changing
  // it changes the page that opens. The order counts too: the first button is the highlighted one
  // once the birds are placed.
  const recordButtons: [string, string, TranslationKey][] = [
    ['record', 'pencil', 'dashx.recDaily'],
    ['weigh', 'weight', 'dash.weigh'],
    ['vaccinate', 'syringe', 'dashx.recVaccine'],
    ['medication', 'pill', 'dashx.recMedicine'],
    ['delivery', 'package', 'dashx.recFeedIn'],
    ['money', 'banknote', 'dashx.recSales'],
  ];

  // The progress bar is kept for placed flocks that are not layers. The sale card is always given
  // its plan and counts, because a closed flock without a sale plan may still have offers or deals
  // to show. The note about the standard needs both conditions: an age past the table and no
  // weight to compare with.
  return (
    <FlockFrame header={header} onRefresh={reload} testID="dash.screen">
      <View style={{ gap: theme.spacing(2) }} testID="dash.status">
        <Badge tone="solid" text={status} />
        {!onOrder && !isLayer ? (
          <>
            <ProgressBar value={Math.max(0, state.age)} max={state.horizonDay} label={dayWeek} testID="dash.progress" />
            {state.slaughterDate ? (
              <KitText style={{ fontFamily: theme.fonts.body, fontSize: theme.type.caption, color: theme.colors.muted, textAlign: 'right' }}>
                {t('dashx.harvest', { date: formatShortDate(state.slaughterDate) })}
              </KitText>
            ) : null}
          </>
        ) : null}
      </View>

      <AttentionCard items={attention} compact />
      <KeyFigures bundle={bundle} pack={pack} />

      {state.pastStandardTable && state.standardWeight === undefined ? (
        <InfoBox>{pastStandardText(state.breed)}</InfoBox>
      ) : null}

      <SaleCard plan={sale} newOffers={counts.newOffers} openDeals={counts.openDeals} onSell={() => go(`${base}/sell`)} />

      {profit ? (
        <ProfitCard
          budget={profit.budget}
          mortalityUsed={profit.mortalityPct}
          actualMortality={state.mortalityPct}
          horizonDay={state.horizonDay}
          spent={spent}
          money={money}
          onOpenBudget={openBudget}
        />
      ) : null}

      {!onOrder ? <RightNowCard bundle={bundle} pack={pack} segments={segments} /> : null}

      <TasksCard bundle={bundle} onTick={tick} onTimeline={() => go(`${base}/tasks`)} />

      <SectionTitle kicker>{t('dash.record')}</SectionTitle>
      <View testID="dash.records" style={{ flexDirection: 'row', flexWrap: 'wrap', rowGap: theme.spacing(3) }}>
        {recordButtons.map(([path, icon, key], i) => (
          <View key={path} style={{ width: recordCell, alignItems: 'center' }}>
            <RoundButton
              testID={`dash.rec.${path}`}
              icon={icon}
              size={56}
              tone={i === 0 && !onOrder ? 'primary' : 'surface'}
              label={t(key)}
              onPress={() => go(`${base}/${path}`)}
            />
          </View>
        ))}
      </View>

      {state.withdrawalUntil ? <InfoBox tone="warning">{t('dashx.withdrawalUntil', { date: formatShortDate(state.withdrawalUntil) })}</InfoBox> : null}

      <SectionTitle kicker>{t('dash.review')}</SectionTitle>
      <ReviewList base={base} isLayer={isLayer} plannedKg={planned} layFeedPerMonthKg={state.layFeedPerMonthKg} recordDays={totals.recordDays} go={go} />

      <SectionTitle kicker>{t('dash.manage')}</SectionTitle>
      <Row>
        <Button
          testID="dash.planNext"
          variant="secondary"
          icon="copy"
          title={t('dashx.planNext')}
          onPress={() => go(`/flock/new?from=${encodeURIComponent(flock.id)}`)}
          style={{ flex: 1 }}
        />
        {closed ? (
          <Button testID="dash.reopen" variant="secondary" icon="lock-open" title={t('dash.reopen')} onPress={reopen} style={{ flex: 1 }} />
        ) : (
          <Button testID="dash.close" variant="secondary" icon="lock" title={t('flock.close')} onPress={close} style={{ flex: 1 }} />
        )}
      </Row>
      <Button testID="dash.delete" variant="ghost" icon="trash-2" title={t('flock.delete')} onPress={remove} />
      <Body small muted style={{ textAlign: 'center' }}>
        {pack.disclaimer}
      </Body>
    </FlockFrame>
  );
}

/**
 * Runs two loads side by side. The bundle decides whether the dashboard can be drawn at all, while
 * the money only fills in one figure, so a slow or failed money read does not hold the page back.
 * The reload passed down is the bundle's; the money is read again when the screen regains focus or
 * the id or database changes.
 */
export function FlockDashboard({ id }: { id: string | undefined }) {
  const t = useT();
  const db = useDb();
  const load = useFlockBundle(id);
  // The money spent so far; its loading and failure show nothing.
  const money = useFocusLoader(async () => {
    if (!id) return null;
    // Both lists are needed for the sum. If either read fails, the whole load fails, so a total of
    // only half the costs is never shown.
    const [deliveries, expenses] = await Promise.all([listDeliveries(db, id), listExpenses(db, id)]);
    return moneySpent(deliveries, expenses);
  }, [id, db]);
  return (
    <BundleGate load={load} title={t('screens.flock')}>
      {(bundle) => <Dashboard bundle={bundle} reload={load.reload} spentRecorded={money.data} />}
    </BundleGate>
  );
}

/** The flock's review pages: the feed plan, the house climate, performance, records, journal and the share card. */
function ReviewList({
  base,
  isLayer,
  plannedKg,
  layFeedPerMonthKg,
  recordDays,
  go,
}: {
  /**
   * Already holds the encoded id, so the rows only append their page name.
   */
  base: string;
  isLayer: boolean;
  plannedKg: number;
  /**
   * Used in the layer subtitle alone; for other flocks the plan row gives just the total.
   */
  layFeedPerMonthKg: number;
  recordDays: number;
  go: (href: string) => void;
}) {
  const t = useT();
  return (
  <ListGroup>
    <ListItem
      testID="dash.review.plan"
      icon="wheat"
      title={t('dashx.reviewPlan')}
      subtitle={
        isLayer
          ? t('dashx.reviewPlanSubLayer', { kg: whole(plannedKg), month: whole(layFeedPerMonthKg) })
          : t('dashx.reviewPlanSubBroiler', { kg: whole(plannedKg) })
      }
      onPress={() => go(`${base}/plan`)}
    />
    <ListItem testID="dash.review.environment" icon="thermometer" title={t('dashx.reviewEnv')} subtitle={t('dashx.reviewEnvSub')} onPress={() => go(`${base}/environment`)} />
    <ListItem testID="dash.review.summary" icon="trending-up" title={t('dashx.reviewPerf')} subtitle={t('dashx.reviewPerfSub')} onPress={() => go(`${base}/summary`)} />
    <ListItem
      testID="dash.review.history"
      icon="history"
      title={t('dashx.reviewRecords')}
      subtitle={t('common.recordsCount', { count: recordDays })}
      onPress={() => go(`${base}/history`)}
    />
    <ListItem testID="dash.review.journal" icon="notebook-pen" title={t('dashx.reviewJournal')} subtitle={t('dashx.reviewJournalSub')} onPress={() => go(`${base}/journal`)} />
    <ListItem testID="dash.review.share" icon="share-2" title={t('share.title')} subtitle={t('share.intro')} onPress={() => go(`${base}/share`)} />
  </ListGroup>
  );
}
