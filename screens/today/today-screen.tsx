// The app's home: the farmer's day over all active flocks. It writes nothing but task marks.
import { useRouter, type Href } from 'expo-router';
import { memo, useCallback, useDeferredValue, useEffect, useMemo } from 'react';
import { Pressable, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useContentPack } from '../../content/content-pack-hook';
import { tenantVars } from '../../content/registry';
import type { ContentPack } from '../../content/types';
import { useAttentionCount } from '../../core/attention-count-store';
import { todayISO } from '../../core/dates';
import type { TranslateFn } from '../../core/language';
import { useT } from '../../core/language-hook';
import { useSettings } from '../../core/settings-store';
import { setTaskDone } from '../../db/flock-records';
import { alertsGrouped } from '../../engine/attention';
import {
  AttentionCard,
  Badge,
  Body,
  Button,
  Card,
  Chip,
  CheckRow,
  EmptyState,
  ErrorState,
  FitText,
  Heading,
  Icon,
  Kicker,
  KitText,
  Row,
  Screen,
  SectionTitle,
  SkeletonCards,
  CARD_INSET,
  TEXT_BESIDE,
  useNarrow,
  useScreenInset,
  useStacked,
  contentLabel,
  inEnglish,
  useScreenTitle,
  useTheme,
} from '../../ui';
import type { Database } from '../../db/database';
import { useDb } from '../app-shell/database-context';
import { useTodayInFront } from '../app-shell/today-in-front';
import { FailedFlockCards } from '../flock-kit/failed-flock-cards';
import { useFlockBundles, type FlockBundle } from '../flock-kit/flock-loaders';
import { ProgressRing } from './progress-ring';
import {
  activeBundles,
  greeting,
  greetingName,
  heroLines,
  longDate,
  mainFlock,
  otherFlockLine,
  otherFlocks,
  taskRows,
  urgencyRank,
  type MainFlock,
} from './today-logic';
import { tipOfDay } from '../tip-of-day';

/** Attention items shown before "See all". */
export const ATTENTION_MAX = 4;

/**
 * Encodes the id so that a slash or space in it cannot alter the route: "a/b" with "/record"
 * becomes /flock/a%2Fb/record. The rest is appended as it is, so callers pass a fixed path that
 * starts with a slash.
 */
const flockHref = (id: string, rest = '') => `/flock/${encodeURIComponent(id)}${rest}` as Href;

/**
 * Loads all the bundles once and hands each card its own. Cards get a bundle and stable callbacks
 * instead of the whole list, which lets their memo skip flocks that did not change. A task mark
 * goes to the database and comes back through the loader's reload; the screen keeps no copy of it.
 */
export function TodayScreen() {
  useTodayInFront();
  const load = useFlockBundles();
  const pack = useContentPack();
  const t = useT();
  const theme = useTheme();
  const router = useRouter();
  const db = useDb();
  const insets = useSafeAreaInsets();
  const farm = useSettings((s) => s.farm);
  const pinnedId = useSettings((s) => s.pinnedFlockId);
  const setCount = useAttentionCount((s) => s.setCount);
  const title = useScreenTitle(t('tabs.today'));

  // The loader keeps its list and each unchanged bundle from one load to the next, so
  // these stay put and the cards below redraw only for a flock that changed.
  const active = useMemo(() => activeBundles(load.data ?? []), [load.data]);
  // A closed flock that cannot be loaded is left out here. An active one stays in this list, which
  // also holds back the empty view below.
  const failed = useMemo(() => load.failed.filter((f) => f.flock.status === 'active'), [load.failed]);
  // A pin that names a closed or failed flock finds nothing in the active list, so the choice
  // falls back to the first placed flock.
  const main = useMemo(() => mainFlock(active, pinnedId), [active, pinnedId]);
  // The main flock is removed by object identity, so it has to be the same object that stands in
  // the active list, not a copy.
  const others = useMemo(() => otherFlocks(active, main?.bundle), [active, main]);
  // Built once for both the card and the badge, so the two cannot disagree. Info alerts do not
  // become items.
  const items = useMemo(() => alertsGrouped(active, { push: (href) => router.push(href as Href) }, { withFlockName: true }), [active, router]);
  // Takes the id as an argument so that one function serves the hero and every row. A new arrow
  // per row would differ on each render and defeat their memo.
  const openFlock = useCallback((id: string) => router.push(flockHref(id)), [router]);
  // The other flocks' task cards lie below the first screenful: they are drawn in a pass
  // of their own, after the main card, the attention card and a row for every flock.
  const laterOthers = useDeferredValue(others);

  // The badge follows the items once there is data; before that it keeps its value.
  useEffect(() => {
    // An empty list counts as data and sets the badge to 0. Undefined means nothing has loaded
    // yet; the items are empty then too, and without this test the badge would drop to 0 at every
    // start.
    if (load.data !== undefined) setCount(items.length);
  }, [load.data, items.length, setCount]);

  // Read on every render and not memoised, so the date line and the tip follow the calendar
  // whenever the screen draws again.
  const today = todayISO();
  const name = greetingName(farm);
  const tip = tipOfDay(pack.articles, today);
  // With a single active flock its name would add nothing to the main task heading. The other
  // flocks' cards are named in any case, since they exist only beside a main one.
  const named = active.length > 1;

  // The skeleton and the full error view need data to be undefined, so a reload that is slow or
  // fails leaves the cards already drawn in place. The empty view waits until loading has ended
  // without an error and no active flock, loaded or failed, is left. Task cards of the other
  // flocks come from the deferred list and are skipped when there are no tasks, while their rows
  // use the current list. During an update the two can therefore briefly differ.
  return (
    <View testID="today.screen" style={{ flex: 1, backgroundColor: theme.colors.background }}>
      <Screen onRefresh={load.reload}>
        <View style={{ paddingTop: insets.top, gap: theme.spacing(1) }}>
          {/* The farm button goes under the date when the two do not fit on one line. */}
          <Row style={{ alignItems: 'center', justifyContent: 'space-between', rowGap: 0 }}>
            <KitText style={{ ...TEXT_BESIDE, fontFamily: theme.fonts.bodySemi, fontSize: theme.type.secondary, color: theme.colors.muted }}>
              {longDate(today)}
            </KitText>
            <Pressable
              testID="today.farm"
              onPress={() => router.push('/more/settings' as Href)}
              accessibilityRole="button"
              accessibilityLabel={contentLabel(t('tabsx.today.farmProfile'))}
              style={({ pressed }) => ({
                minHeight: 44,
                flexDirection: 'row',
                alignItems: 'center',
                gap: theme.spacing(1.5),
                paddingHorizontal: theme.spacing(3),
                borderRadius: theme.radius.pill,
                backgroundColor: pressed ? theme.colors.neutral200 : 'transparent',
              })}
            >
              <Icon name="egg" size={16} color={theme.colors.primaryDark} />
              <KitText style={{ fontFamily: theme.fonts.bodySemi, fontSize: theme.type.secondary, color: theme.colors.primaryDark }}>
                {t('tabsx.today.farmShort')}
              </KitText>
            </Pressable>
          </Row>
          {/* The whole greeting, on as many lines as it takes, its words whole. */}
          <Heading ref={title} testID="today.greeting" size={theme.type.screenTitle} accessibilityRole="header" level={1}>
            {greeting(new Date().getHours(), name, t)}
          </Heading>
        </View>

        {load.loading && load.data === undefined ? <SkeletonCards /> : null}
        {load.error && load.data === undefined ? <ErrorState message={load.error} onRetry={load.reload} /> : null}
        {!load.loading && !load.error && active.length === 0 && failed.length === 0 ? (
          <EmptyState
            icon="egg"
            title={t('today.noFlocks')}
            body={t('today.noFlocksBody')}
            action={<Button testID="today.addFirst" icon="plus" title={t('today.addFlock')} onPress={() => router.push('/flock/new')} />}
          />
        ) : null}

        {main ? <HeroFlock bundle={main.bundle} pinned={main.pinned} pack={pack} t={t} onOpen={openFlock} /> : null}
        <AttentionCard items={items} max={ATTENTION_MAX} />
        <FailedFlockCards testID="today.failed" failed={failed} />
        {main ? <TaskCard db={db} bundle={main.bundle} named={named} main reload={load.reload} /> : null}
        {laterOthers
          .filter((b) => b.state.todayTasks.length > 0)
          .map((b) => (
            <TaskCard key={b.flock.id} db={db} bundle={b} named reload={load.reload} />
          ))}
        {others.map((b) => (
          <OtherFlockRow key={b.flock.id} bundle={b} pack={pack} t={t} onOpen={openFlock} />
        ))}
        {active.length > 0 ? (
          <Button testID="today.addFlock" variant="secondary" icon="plus" title={t('today.addFlock')} onPress={() => router.push('/flock/new')} />
        ) : null}
        {tip ? (
          <Card
            testID="today.tip"
            onPress={() => router.push(`/learn/article/${encodeURIComponent(tip.slug)}` as Href)}
            accessibilityLabel={contentLabel(`${t('tabsx.today.tipOfDay')}: ${tip.title}`)}
          >
            <Row style={{ alignItems: 'center', gap: theme.spacing(2), flexWrap: 'nowrap' }}>
              <Icon name="lightbulb" size={18} color={theme.colors.primaryDark} />
              <Kicker>{tip.guidePage ? t('tabsx.today.tipOfDayGuide', { page: tip.guidePage }) : t('tabsx.today.tipOfDay')}</Kicker>
            </Row>
            {/* The content pack's articles are in English on every page. */}
            <View testID="today.tip.title" {...inEnglish} style={{ gap: theme.spacing(3) }}>
              <Heading>{tip.title}</Heading>
              <Body small muted>
                {tip.summary}
              </Body>
            </View>
          </Card>
        ) : null}
        <Row style={{ alignItems: 'center', justifyContent: 'center', gap: theme.spacing(1.5) }}>
          <Icon name="shield-check" size={14} color={theme.colors.muted} />
          <Body small muted>
            {t('tabsx.today.footer', tenantVars(pack))}
          </Body>
        </Row>
      </Screen>
    </View>
  );
}

/**
 * The main flock arrives as two separate props because memo compares them one by one. mainFlock
 * builds a new wrapper object on each run, so passing the wrapper would redraw the hero even when
 * its bundle had stayed the same.
 */
type HeroProps = MainFlock & { pack: ContentPack; t: TranslateFn; onOpen: (flockId: string) => void };

/**
 * Draws the lines that heroLines worked out and decides only the layout. A press anywhere on the
 * card opens the flock.
 */
export const HeroFlock = memo(function HeroFlock({ bundle, pinned, pack, t, onOpen }: HeroProps) {
  const theme = useTheme();
  const c = theme.colors;
  // Puts the pair back together for heroLines. It is a new object on each drawing, which does no
  // harm as it never reaches a memoised child.
  const main = { bundle, pinned };
  const lines = heroLines(pack, main, t);
  // Decides between two headings: the countdown is a phrase and may wrap to two lines, while the
  // day line is short and is shrunk to stay on one.
  const onOrder = main.bundle.state.age < 0;
  // The day line stays on one line and shrinks to fit, down to 70 % of its size. At the
  // largest text sizes even that is wider than the room beside the ring, so the ring
  // moves under the text there.
  const bigSize = theme.type.heroDay;
  const stacked = useStacked();
  // The ring is never wider than the card has room for (a zoomed browser's narrow window),
  // and there the day line may shrink further to keep on its line.
  const narrow = useNarrow();
  const screenInset = useScreenInset();
  // The insets of the screen and the card count on both sides, hence the factor 2. A window of 360
  // with insets of 16 and 16 would leave 360 - 64 = 296 for the ring.
  const room = useWindowDimensions().width - 2 * (screenInset + theme.spacing(CARD_INSET));
  // When stacked, the row may wrap and aligns to its start, which lets the ring drop below the
  // text. An empty chip list, as for a flock on order, leaves its row out so that no blank gap
  // remains. Chips are keyed by icon and text together.
  return (
    // No label of its own: the card is read as it is drawn, the birds, the target and the feed with the day.
    <Card testID="today.hero" tone="hero" onPress={() => onOpen(main.bundle.flock.id)}>
      <Row style={{ alignItems: 'center', gap: theme.spacing(1.5), flexWrap: 'nowrap' }}>
        {main.pinned ? <Icon name="pin" size={12} color={c.primaryDark} /> : null}
        <Kicker style={{ flexShrink: 1 }}>{lines.top}</Kicker>
      </Row>
      <Row style={{ alignItems: stacked ? 'flex-start' : 'center', flexWrap: stacked ? 'wrap' : 'nowrap', gap: theme.spacing(3) }}>
        <View style={{ flex: 1, gap: theme.spacing(1) }}>
          {onOrder ? (
            <Heading testID="today.hero.big" size={theme.type.subTitle} numberOfLines={2}>
              {lines.big}
            </Heading>
          ) : (
            <FitText
              testID="today.hero.big"
              minimumFontScale={narrow ? 0.5 : 0.7}
              style={{ fontFamily: theme.fonts.heading, fontSize: bigSize, lineHeight: bigSize * 1.1, color: c.text }}
            >
              {lines.big}
            </FitText>
          )}
          <Body small muted>
            {lines.second}
          </Body>
        </View>
        <ProgressRing {...lines.ring} maxDiameter={room} />
      </Row>
      {lines.chips.length > 0 ? (
        <Row style={{ gap: theme.spacing(2) }}>
          {lines.chips.map((chip) => (
            <Chip key={chip.icon + chip.text} icon={chip.icon} text={chip.text} />
          ))}
        </Row>
      ) : null}
    </Card>
  );
});

/**
 * The main flag adds the record and timeline buttons and changes nothing about the tasks. The
 * reload function has to keep its identity between renders, or each card would redraw with the
 * screen.
 */
type TaskCardProps = { db: Database; bundle: FlockBundle; named: boolean; main?: boolean; reload: () => void };

/**
 * Shows the tasks with the marks the bundle carries and holds no state of its own. A press writes
 * to the database first; the row changes only when the reload delivers a new bundle, so what is
 * drawn is what was stored.
 */
const TaskCard = memo(function TaskCard({ db, bundle, named, main, reload }: TaskCardProps) {
  const t = useT();
  const router = useRouter();
  const { flock, state } = bundle;
  const rows = taskRows(bundle);
  // Kept apart from the rows because three things need it: the done count, the loop that marks
  // all, and the test for showing its button.
  const open = rows.filter((r) => !r.done);
  const done = rows.length - open.length;

  // A failed mark ends the action quietly: no reload, the rows keep their marks.
  const tick = (key: string, wasDone: boolean) => {
    // Writes the opposite of the mark that was drawn, so the same press ticks and unticks. The
    // second argument of then handles a failed write only; an error thrown by the reload itself
    // would not be swallowed there.
    setTaskDone(db, flock.id, key, !wasDone).then(reload, () => undefined);
  };
  // Marks the tasks that were open when the card was drawn. It catches its own failure, so the
  // button can drop the promise without an unhandled rejection.
  const markAll = async () => {
    try {
      // Each write is awaited before the next starts, so the marks are stored in row order and the
      // first failure ends the loop.
      for (const r of open) await setTaskDone(db, flock.id, r.task.key, true);
    } catch {
      // Leaves before the reload, in line with a single tick that fails.
      return;
    }
    // One reload after the last write. With five open tasks that is one new load instead of five.
    reload();
  };

  // The text for no tasks can appear only on the main card, because the screen skips other flocks
  // without tasks. Mark all needs at least two open tasks, as a single one has its own checkbox.
  // Recording starts at age 0, the day of placement, while the timeline can be opened before
  // arrival too.
  return (
    <Card testID={`today.tasks.${flock.id}`}>
      <SectionTitle right={<Badge text={t('tabsx.today.doneOf', { done, total: rows.length })} />}>
        {named ? t('tabsx.today.tasksFor', { name: flock.name }) : t('today.tasks')}
      </SectionTitle>
      {rows.length === 0 ? (
        <Body small muted>
          {t('today.noTasks')}
        </Body>
      ) : null}
      {rows.map((r) => (
        <CheckRow
          key={r.task.key}
          testID={`today.task.${r.task.key}`}
          label={r.task.title}
          sub={r.task.body}
          checked={r.done}
          onToggle={() => tick(r.task.key, r.done)}
        />
      ))}
      {open.length > 1 ? (
        <Button testID={`today.markAll.${flock.id}`} small variant="ghost" icon="check" title={t('tabsx.today.markAllDone')} onPress={() => void markAll()} />
      ) : null}
      {main ? (
        <Row>
          {state.age >= 0 ? (
            <Button
              testID="today.record"
              small
              icon="pencil"
              title={t('today.quickRecord')}
              onPress={() => router.push(flockHref(flock.id, '/record'))}
            />
          ) : null}
          <Button
            testID="today.timeline"
            small
            variant="secondary"
            icon="list"
            title={t('tabsx.today.timeline')}
            onPress={() => router.push(flockHref(flock.id, '/tasks'))}
          />
        </Row>
      ) : null}
    </Card>
  );
});

/**
 * The translate function and the pack come in as props, so a change of either redraws the row
 * through the memo comparison.
 */
type OtherFlockProps = { bundle: FlockBundle; pack: ContentPack; t: TranslateFn; onOpen: (flockId: string) => void };

/**
 * One line for a flock that is not the main one. Its icon tells the most urgent alert and its
 * badge the age, and a press opens the flock.
 */
const OtherFlockRow = memo(function OtherFlockRow({ bundle, pack, t, onOpen }: OtherFlockProps) {
  const theme = useTheme();
  const c = theme.colors;
  const { flock, state } = bundle;
  // The same rank that orders the rows also picks the icon and the colours, so the order and the
  // look agree.
  const rank = urgencyRank(bundle);
  const layer = flock.species === 'layer';
  // Urgency comes before species: a layer flock with a warning gets the triangle, and the egg
  // appears only at rank 2. Danger and warning share their colours below, so the icon is what
  // tells them apart.
  const icon = rank === 0 ? 'circle-alert' : rank === 1 ? 'triangle-alert' : layer ? 'egg' : 'layers';
  const line = otherFlockLine(pack, bundle, t);
  // Age is negative before placement, so its sign is turned for the countdown: -4 reads as
  // arriving in 4 days. Age 0 already counts as a day and shows day 0.
  const badge = state.age < 0 ? t('card.arrivesIn', { days: -state.age }) : t('common.dayN', { count: state.age });
  // The label joins name, line and badge so that a screen reader announces the row as one button.
  // Whatever is added to the visible texts has to be added there as well, because the label is
  // read in place of the children.
  return (
    <Pressable
      testID={`today.flock.${flock.id}`}
      onPress={() => onOpen(flock.id)}
      accessibilityRole="button"
      accessibilityLabel={`${flock.name}, ${line}, ${badge}`}
      style={({ pressed }) => ({
        flexDirection: 'row',
        // Short of room the name and line go under the icon, and the day badge under them.
        flexWrap: 'wrap',
        alignItems: 'center',
        gap: theme.spacing(3),
        padding: theme.spacing(3),
        borderRadius: theme.radius.xl,
        backgroundColor: pressed ? c.neutral200 : c.surface,
      })}
    >
      <View
        style={{
          width: 44,
          height: 44,
          borderRadius: 22,
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: rank < 2 ? c.primarySoft : c.accentSoft,
        }}
      >
        <Icon name={icon} size={20} color={rank < 2 ? c.primaryDark : c.accentText} />
      </View>
      <View style={TEXT_BESIDE}>
        <KitText style={{ fontFamily: theme.fonts.bodySemi, fontSize: theme.type.body, color: c.text }}>{flock.name}</KitText>
        {line ? <KitText style={{ fontFamily: theme.fonts.body, fontSize: theme.type.secondary, color: c.muted }}>{line}</KitText> : null}
      </View>
      <Badge text={badge} tone={layer ? 'sage' : 'primary'} />
    </Pressable>
  );
});
