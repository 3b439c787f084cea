// Every daily record of one flock: a daily table with birds alive and the water-to-feed
// ratio, weekly sums and the notes. A row opens its day; a long press deletes it with undo.
import { useRouter, type Href } from 'expo-router';
import { useMemo, useState } from 'react';
import { ageInDays, formatShortDate } from '../../core/dates';
import { failureText } from '../../core/failure-text';
import { useT } from '../../core/language-hook';
import type { TranslateFn } from '../../core/language';
import { formatNumber } from '../../core/numbers';
import type { DailyRecord, Sale } from '../../core/records';
import { listSales } from '../../db/flock-records';
import { listDaily } from '../../db/flocks';
import type { RowSnapshot } from '../../db/undo';
import { recordTasksOfDay } from '../../engine/tasks';
import { Body, Button, Card, EmptyState, ErrorState, Heading, KV, Loading, Pills, ScreenHeader, Table, useConfirm, useToast, type TableCell, type TableRow } from '../../ui';
import { BundleGate, FlockFrame } from '../flock-kit/bundle-gate';
import { useDb } from '../app-shell/database-context';
import { useFlockBundle, type FlockBundle } from '../flock-kit/flock-loaders';
import { useListFocus } from '../flock-kit/list-focus';
import { useFocusLoader } from '../screen-hooks/focus-loader';
import { deleteDailyRecord, restoreDailyRecord } from './history-actions';
import {
  dailyTotals,
  feedPerBirdDayG,
  historyColumns,
  historyRows,
  noteRows,
  tempRange,
  treatmentText,
  weeklySummaries,
  type HistoryRow,
  type HistoryView,
  type WeekSummary,
} from './history-logic';

type Records = { daily: DailyRecord[]; sales: Sale[] };
/**
 * One shared object, so the fallback keeps its identity between renders and the memos built on it
 * are not recomputed.
 */
const NO_RECORDS: Records = { daily: [], sales: [] };

const DASH = '–';
/**
 * Null and undefined become the dash while a stored 0 stays `0`; 12.25 becomes `12.3`.
 */
const upTo1 = (v: number | null | undefined) => (v === null || v === undefined ? DASH : formatNumber(v, { maxDecimals: 1 }));

/**
 * The keys must match those in historyColumns, which decides what is drawn; the eggs cell is
 * filled for any species and simply has no column outside layers.
 */
function rowCells(row: HistoryRow): Record<string, TableCell> {
  const r = row.record;
  // A row without both feed and water has status 'unknown' but no ratio, so it gets the dash and
  // no warning.
  const flagged = row.ratio !== undefined && row.ratioStatus !== 'ok';
  return {
    day: String(row.age),
    date: formatShortDate(r.date),
    dead: r.deaths > 0 ? { text: formatNumber(r.deaths), bold: true, tone: 'danger', marker: 'triangle-alert' } : formatNumber(r.deaths),
    cull: formatNumber(r.culls),
    feed: upTo1(r.feedKg),
    water: upTo1(r.waterL),
    ratio:
      row.ratio === undefined
        ? DASH
        : flagged
          ? { text: formatNumber(row.ratio, { decimals: 2 }), bold: true, tone: 'warning', marker: 'triangle-alert' }
          : formatNumber(row.ratio, { decimals: 2 }),
    tmin: upTo1(r.tempMin),
    tmax: upTo1(r.tempMax),
    eggs: r.eggs === null || r.eggs === undefined ? DASH : formatNumber(r.eggs),
    alive: formatNumber(row.alive),
  };
}

/**
 * Falls back to plain amounts where a division has no base: without bird-days the feed shows only
 * kilograms, and without feed the water shows only litres. The ratio divides the week's sums, so
 * 5.4 L over 3 kg gives 1.80, and it carries no warning mark, unlike the ratio in the daily table.
 */
function WeekCard({ w, layer, t }: { w: WeekSummary; layer: boolean; t: TranslateFn }) {
  const perBird = feedPerBirdDayG(w);
  const range = tempRange(w);
  return (
    <Card testID={`history.week.${w.week}`}>
      <Heading>{t('history.weekTitle', { week: t('common.weekN', { count: w.week }), count: w.days })}</Heading>
      <KV k={t('history.deathsCulls')} v={formatNumber(w.deaths + w.culls)} />
      <KV
        k={t('history.feed')}
        v={
          perBird !== undefined
            ? t('history.feedPerBird', { kg: formatNumber(w.feedKg, { decimals: 1 }), g: formatNumber(perBird, { decimals: 0 }) })
            : `${formatNumber(w.feedKg, { decimals: 1 })} kg`
        }
      />
      <KV
        k={t('history.water')}
        v={
          w.feedKg > 0
            ? t('history.waterRatio', { l: formatNumber(w.waterL, { decimals: 0 }), ratio: formatNumber(w.waterL / w.feedKg, { decimals: 2 }) })
            : `${formatNumber(w.waterL, { decimals: 0 })} L`
        }
      />
      {range !== undefined ? <KV k={t('history.tempRange')} v={range} /> : null}
      {layer ? <KV k={t('history.eggs')} v={formatNumber(w.eggs)} /> : null}
    </Card>
  );
}

/**
 * noteRows lets a record in when any one of the three texts is filled, so each line is tested
 * separately.
 */
function NoteCard({ row, t, onPress }: { row: HistoryRow; t: TranslateFn; onPress: () => void }) {
  const r = row.record;
  return (
    <Card testID={`history.note.${r.date}`} onPress={onPress}>
      <Body small muted>{`${t('common.dayN', { count: row.age })} · ${formatShortDate(r.date)}`}</Body>
      {r.notes ? <Body>{r.notes}</Body> : null}
      {r.cullType ? <Body small>{t('history.cullsNote', { text: r.cullType })}</Body> : null}
      {r.waterTreatment ? <Body small>{t('history.waterNote', { text: treatmentText(r.waterTreatment, t) })}</Body> : null}
    </Card>
  );
}

/**
 * Holds one load of records and derives the rest from it: rows first, then weeks and notes from
 * the rows. Deleting and undoing change the database and then reload; nothing is patched in
 * memory, so the three views stay in step.
 */
function HistoryBody({ bundle }: { bundle: FlockBundle }) {
  const { flock, state } = bundle;
  const db = useDb();
  const t = useT();
  const router = useRouter();
  const toast = useToast();
  const confirm = useConfirm();
  const [view, setView] = useState<HistoryView>('daily');
  // Records and sales are handed over as one value only when both reads succeeded, so a failed
  // sales read cannot yield a table that counts sold birds as alive.
  const records = useFocusLoader<Records>(async () => {
    if (!flock.id) return NO_RECORDS;
    const daily = await listDaily(db, flock.id);
    const sales = await listSales(db, flock.id);
    return { daily, sales };
  }, [flock.id, db]);
  const loaded = records.data ?? NO_RECORDS;
  // A deleted row takes its trash button along: the count of records above the table,
  // which the delete or the undo changes, takes the focus instead of the page.
  const countFocus = useListFocus(records.data);
  // True only while neither data nor an error has arrived, so a failed first load ends the
  // spinner.
  const firstLoad = records.data === undefined && !records.error;

  const rows = useMemo(() => historyRows(loaded.daily, loaded.sales, flock), [loaded, flock]);
  const weeks = useMemo(() => weeklySummaries(rows), [rows]);
  const notes = useMemo(() => noteRows(rows), [rows]);
  const layer = flock.species === 'layer';
  const base = `/flock/${encodeURIComponent(flock.id)}`;
  const openDay = (date: string) => router.push(`${base}/record?date=${encodeURIComponent(date)}` as Href);

  // Asks, deletes the record together with the day's record-task marks, reloads, and offers Undo.
  // The long press and the trash button both come here.
  const remove = async (record: DailyRecord) => {
    const ok = await confirm({
      title: t('confirm.deleteRecord'),
      body: t('confirm.deleteRecordBody', { date: formatShortDate(record.date) }),
      confirmLabel: t('common.delete'),
      destructive: true,
    });
    if (!ok) return;
    // Each step is one transaction: a failure changed nothing, and is said over the records as stored.
    const failed = (key: 'history.deleteFailed' | 'history.restoreFailed', e: unknown) => {
      records.reload();
      toast(`${t(key)}: ${failureText(e, t)}`, { tone: 'error' });
    };
    // Worked out once from the record's day of age and reused by the undo, so both directions are
    // given the same tasks.
    const dayTasks = recordTasksOfDay(state.tasks, ageInDays(flock.placementDate, record.date));
    let snapshot: RowSnapshot | null;
    try {
      snapshot = await deleteDailyRecord(db, flock.id, record.id, dayTasks);
    } catch (e) {
      failed('history.deleteFailed', e);
      return;
    }
    // Focus is requested only after a successful delete and ahead of the reload that changes the
    // count; a refused delete leaves the row and its button in place.
    countFocus.expect();
    records.reload();
    if (!snapshot) {
      toast(t('history.deleted'));
      return;
    }
    // A const keeps the non-null type inside the undo closure, where the narrowing of a `let` need
    // not hold.
    const deleted = snapshot;
    const undo = async () => {
      try {
        const restored = await restoreDailyRecord(db, flock.id, deleted, dayTasks);
        countFocus.expect();
        records.reload();
        // A false result means nothing was put back, for example because the flock was deleted
        // meanwhile; the list reloads without a message.
        if (restored) toast(t('history.restored'), { tone: 'success' });
      } catch (e) {
        failed('history.restoreFailed', e);
      }
    };
    // undo catches its own failures, so dropping its promise here does not leave a refused restore
    // unhandled.
    toast(t('history.deleted'), { action: { label: t('common.undo'), onPress: () => void undo() } });
  };

  const header = <ScreenHeader title={t('screens.history')} subtitle={`${flock.name} · ${t('common.dayN', { count: state.age })}`} />;

  const columns = historyColumns(flock.species).map((c) => ({ key: c.key, title: t(c.titleKey), width: c.width, align: c.align }));
  // Copied before reversing: reverse works in place, and rows is memoised and shared with the
  // weekly and notes views, so turning it directly would flip its order again on a later render.
  const tableRows: TableRow[] = [...rows].reverse().map((row) => ({
    key: row.record.id,
    cells: rowCells(row),
    hint: t('history.rowHint'),
    onPress: () => openDay(row.record.date),
    onLongPress: () => void remove(row.record),
    onDelete: () => void remove(row.record),
    deleteLabel: t('common.deleteItem', { title: formatShortDate(row.record.date) }),
  }));
  const sums = dailyTotals(rows);
  // The sums are rounded once at the end: 10 + 12.25 = 22.25 shows as `22.3`. Date, ratio,
  // temperatures and birds alive have no footer cell.
  const footer: Record<string, TableCell> = {
    day: t('history.total'),
    dead: formatNumber(sums.deaths),
    cull: formatNumber(sums.culls),
    feed: formatNumber(sums.feedKg, { maxDecimals: 1 }),
    water: formatNumber(sums.waterL, { maxDecimals: 1 }),
    ...(layer ? { eggs: formatNumber(sums.eggs) } : {}),
  };

  const noRecords = <EmptyState icon="calendar" title={t('history.noRecordsTitle')} body={t('history.noRecordsBody')} />;
  let shown;
  if (view === 'daily') {
    // The order of the tests matters: loading first, then the rows if there are any, and the empty
    // view only when no error explains the missing rows.
    shown = firstLoad ? <Loading /> : rows.length ? <Table columns={columns} rows={tableRows} footer={footer} /> : records.error ? null : noRecords;
  } else if (view === 'weekly') {
    shown = firstLoad ? <Loading /> : weeks.length ? weeks.map((w) => <WeekCard key={w.week} w={w} layer={layer} t={t} />) : noRecords;
  } else {
    shown = firstLoad ? (
      <Loading />
    ) : notes.length ? (
      notes.map((row) => <NoteCard key={row.record.id} row={row} t={t} onPress={() => openDay(row.record.date)} />)
    ) : (
      <EmptyState icon="notebook-pen" title={t('history.noNotesTitle')} body={t('history.noNotesBody')} />
    );
  }

  return (
    <FlockFrame header={header} onRefresh={records.reload} testID="history.screen">
      <Body muted ref={countFocus.heading}>
        {t('history.intro', { count: loaded.daily.length })}
      </Body>
      <Button
        testID="history.addAnother"
        small
        variant="secondary"
        icon="plus"
        title={t('history.addAnother')}
        onPress={() => router.push(`${base}/record` as Href)}
        style={{ alignSelf: 'flex-start' }}
      />
      <Pills
        testID="history.view"
        accessibilityLabel={t('screens.history')}
        options={[
          { value: 'daily', label: t('history.daily') },
          { value: 'weekly', label: t('history.weekly') },
          { value: 'notes', label: t('history.notes', { count: notes.length }) },
        ]}
        value={view}
        onChange={(v) => setView(v as HistoryView)}
      />
      {records.error ? <ErrorState message={records.error} onRetry={records.reload} /> : null}
      <>{shown}</>
    </FlockFrame>
  );
}

/**
 * BundleGate calls its child function with the loaded bundle, so HistoryBody can use the flock and
 * its state without checking for absence. An id that names no flock ends at the gate.
 */
export function HistoryScreen({ id }: { id: string | undefined }) {
  const t = useT();
  const load = useFlockBundle(id);
  return (
    <BundleGate load={load} title={t('screens.history')}>
      {(bundle) => <HistoryBody bundle={bundle} />}
    </BundleGate>
  );
}
