// The task timeline of one flock: the engine's tasks grouped by day of age, ticked and
// unticked here, with a catch-up for overdue work and an on-demand reminder replan.
import { useRouter, type Href } from 'expo-router';
import { useMemo, useState } from 'react';
import { Pressable, View } from 'react-native';
import { useContentPack } from '../../content/content-pack-hook';
import { articleForGuideRef } from '../../content/registry';
import type { ContentPack } from '../../content/types';
import { formatShortDate } from '../../core/dates';
import { failureText } from '../../core/failure-text';
import { useT } from '../../core/language-hook';
import type { ReminderRunResult } from '../../engine/reminder-budget';
import type { Task } from '../../engine/types';
import {
  Body,
  Button,
  Card,
  CheckRow,
  EmptyState,
  Icon,
  Kicker,
  KitText,
  Pills,
  ScreenHeader,
  useConfirm,
  useTheme,
  useToast,
} from '../../ui';
import { BundleGate, FlockFrame } from '../flock-kit/bundle-gate';
import { useDb } from '../app-shell/database-context';
import { useFlockBundle, type FlockBundle } from '../flock-kit/flock-loaders';
import { reminderOptions, useReschedule } from '../screen-hooks/reschedule';
import { markTasks } from './tasks-actions';
import { refreshReport, showMarkAll, taskGroups, type TaskView } from './tasks-logic';

/**
 * One task as a tick row, with a link to its guide chapter underneath when the content pack has
 * one. The row keeps no tick of its own: it shows the given done value and leaves the change to
 * onToggle.
 */
function TaskRow({ task, done, pack, onToggle, testID }: { task: Task; done: boolean; pack: ContentPack; onToggle: () => void; testID: string }) {
  const t = useT();
  const theme = useTheme();
  const router = useRouter();
  // A reference of nothing but spaces counts as none, which avoids empty brackets and a link
  // without a name. Trimming is only the test; the text itself is used as it was written.
  const ref = task.guideRef?.trim() ? task.guideRef : undefined;
  const article = ref ? articleForGuideRef(pack, ref) : undefined;
  // A reference is shown once: as the link when an article is found, otherwise in brackets after
  // the body, as in "… (Catalogue p.6)".
  const sub = ref && !article ? `${task.body} (${ref})` : task.body;
  const open = t('tasksx.openChapter');
  return (
    <View>
      <CheckRow testID={testID} label={task.title} sub={sub} checked={done} onToggle={onToggle} />
      {article && ref ? (
        <Pressable
          testID={`${testID}.chapter`}
          accessibilityRole="link"
          accessibilityLabel={`${ref}. ${open}`}
          onPress={() => router.push(`/learn/article/${article.slug}` as Href)}
          style={({ pressed }) => ({
            // Under the label: the box is 28 wide and 12 from it. A finger high, laid out
            // as 32 points: browsers ignore a hit slop.
            marginLeft: 40,
            minHeight: 44,
            marginVertical: -6,
            flexDirection: 'row',
            alignItems: 'center',
            gap: theme.spacing(1.5),
            opacity: pressed ? 0.6 : 1,
          })}
        >
          <Icon name="book-open" size={14} color={theme.colors.primaryDark} />
          <KitText style={{ flex: 1, fontFamily: theme.fonts.bodySemi, fontSize: theme.type.secondary, color: theme.colors.primaryDark }}>
            {`${ref} · ${open}`}
          </KitText>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Shows the loaded bundle and writes marks back. Only the view, the records switch and the busy
 * flag are local state; ticks and the overdue list come from the bundle, so a write becomes
 * visible only through reload.
 */
function Timeline({ bundle, reload }: { bundle: FlockBundle; reload: () => void }) {
  const db = useDb();
  const pack = useContentPack();
  const reschedule = useReschedule();
  const t = useT();
  const theme = useTheme();
  const toast = useToast();
  const confirm = useConfirm();
  const [view, setView] = useState<TaskView>('upcoming');
  const [showRecords, setShowRecords] = useState(false);
  const [busy, setBusy] = useState(false);
  const { flock, state, doneKeys } = bundle;
  // Grouping is repeated only when the flock state, the view or the records switch changes, not
  // when the busy flag does. Ticks are not part of the groups; each row looks its own up in
  // doneKeys.
  const groups = useMemo(() => taskGroups(state, view, showRecords), [state, view, showRecords]);

  // Marks first, awaited; then the reload. A failed write wrote nothing: it is said, and
  // the reload shows the marks as stored.
  const write = (keys: readonly string[], done: boolean) =>
    markTasks(db, flock.id, keys, done).then(reload, (e: unknown) => {
      // This handler is the second argument of then, so it runs only when markTasks itself
      // rejects, and an error thrown by the reload after a good write is not reported as a failed
      // save. It also settles the promise, which lets callers drop it without an unhandled
      // rejection.
      reload();
      toast(`${t('common.couldNotSave')}: ${failureText(e, t)}`, { tone: 'error' });
    });

  const markAll = async () => {
    // Taken once, before the question is asked, so the number the farmer confirms and the keys
    // that are written come from the same list, even if the bundle reloads while the dialog is
    // open.
    const overdue = state.overdue;
    const label = t('tasksx.markAll');
    const ok = await confirm({ title: t('tasksx.markAllTitle', { count: overdue.length }), body: t('tasksx.markAllBody'), confirmLabel: label, icon: 'check-check' });
    // All keys go in one call because one call is one transaction. Calling write once per task
    // would let some marks stay when a later one fails.
    if (ok) await write(overdue.map((task) => task.key), true);
  };

  // Replans the reminders on demand and answers with exactly one toast, whether the run succeeded,
  // was refused or threw.
  const refresh = async () => {
    setBusy(true);
    let result: ReminderRunResult | null | undefined;
    try {
      result = await reschedule();
    } catch {
      // A thrown error becomes null, which refreshReport words as the general failure. Since the
      // error stops here, the busy flag below is cleared on this path too.
      result = null;
    }
    setBusy(false);
    // The hour the run planned with: read once it has started from the settings as they stood.
    const report = refreshReport(result, reminderOptions().hour);
    toast(t(report.key, report.params), { tone: report.tone });
  };

  // A negative age counts down to arrival: -3 reads as arriving in 3 days. Age 0, the placement
  // day, already reads as day 0.
  const when = state.age < 0 ? t('dashx.arrivesIn', { count: -state.age }) : t('common.dayN', { count: state.age });
  const header = <ScreenHeader title={t('screens.tasks')} subtitle={`${flock.name} · ${when}`} />;

  return (
    <FlockFrame header={header} onRefresh={reload} testID="tasks.screen">
      <Pills
        testID="tasks.view"
        accessibilityLabel={t('screens.tasks')}
        options={[
          { value: 'upcoming', label: t('tasksx.fromToday') },
          { value: 'overdue', label: t('tasksx.overdue', { count: state.overdue.length }) },
          { value: 'all', label: t('tasksx.wholeBatch') },
        ]}
        value={view}
        onChange={(v) => setView(v as TaskView)}
      />
      <CheckRow testID="tasks.showRecords" strike={false} label={t('tasksx.showRecords')} checked={showRecords} onToggle={() => setShowRecords((v) => !v)} />
      {showMarkAll(view, state.overdue) ? (
        <Button
          testID="tasks.markAll"
          small
          variant="secondary"
          icon="check-check"
          title={t('tasksx.markAll')}
          onPress={() => void markAll()}
          style={{ alignSelf: 'flex-start' }}
        />
      ) : null}
      {groups.length === 0 ? (
        <EmptyState icon="list-checks" title={t('tasksx.emptyTitle')} body={t('tasksx.emptyBody')} />
      ) : (
        groups.map((group) => {
          // Same sign rule as in the header, but worded for a task: day -28 becomes 28 days before
          // the chicks.
          const day = group.day < 0 ? t('common.daysBeforeChicks', { count: -group.day }) : t('common.dayN', { count: group.day });
          const heading = t('tasksx.dayDate', { day, date: formatShortDate(group.date) }) + (group.today ? t('tasksx.todaySuffix') : '');
          return (
            <View key={group.day} testID={`tasks.day.${group.day}`} style={{ gap: theme.spacing(2) }}>
              <Kicker>{heading}</Kicker>
              <Card tone={group.today ? 'primary' : undefined}>
                {group.tasks.map((task) => {
                  // Read from the loaded marks and reversed in onToggle, so a press always asks
                  // for the opposite of what is on screen. After a refused write the reload brings
                  // back the stored value and the next press asks for the same change again.
                  const done = doneKeys.has(task.key);
                  return (
                    <TaskRow
                      key={task.key}
                      testID={`tasks.task.${task.key}`}
                      task={task}
                      done={done}
                      pack={pack}
                      onToggle={() => void write([task.key], !done)}
                    />
                  );
                })}
              </Card>
            </View>
          );
        })
      )}
      {flock.status === 'active' ? (
        <Button testID="tasks.refresh" variant="secondary" icon="bell" title={t('tasksx.refreshReminders')} loading={busy} onPress={() => void refresh()} />
      ) : (
        <Body small muted style={{ textAlign: 'center' }} testID="tasks.closed">
          {t('tasksx.closedNoReminders')}
        </Body>
      )}
    </FlockFrame>
  );
}

/**
 * Loads the flock by its ID and hands the result to the gate, which calls the inner function with
 * the loaded bundle. Timeline can therefore rely on having a flock, and its reload is the one of
 * this same loader.
 */
export function TasksScreen({ id }: { id: string | undefined }) {
  const t = useT();
  const load = useFlockBundle(id);
  return (
    <BundleGate load={load} title={t('screens.tasks')}>
      {(bundle) => <Timeline bundle={bundle} reload={load.reload} />}
    </BundleGate>
  );
}
