// Moving the farm's records into and out of the phone: the JSON backup, restores from
// a file or a snapshot, the restore report, the snapshot list, the CSV files and the
// deletion of all data.
import { useRouter, type Href } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';
import { View } from 'react-native';
import { useContentPack } from '../../content/content-pack-hook';
import { tenantVars } from '../../content/registry';
import { todayISO } from '../../core/dates';
import { isEnabledLanguage } from '../../core/language';
import { useT } from '../../core/language-hook';
import { formatNumber } from '../../core/numbers';
import { useSettings } from '../../core/settings-store';
import type { RestoreResult, SnapshotInfo } from '../../db/backup';
import { cancelAllReminders } from '../../engine/live/reminder-scheduler';
import { retireAllListings } from '../../market/live/app-upkeep';
import { fileShare } from '../../platform/file-share';
import { files } from '../../platform/files';
import { notifications } from '../../platform/notifications';
import { Badge, Body, Button, Card, InfoBox, KV, ListGroup, ListItem, Screen, ScreenHeader, SectionTitle, useConfirm, useTheme, useToast } from '../../ui';
import { useDb } from '../app-shell/database-context';
import { backupMeta } from '../app-shell/housekeeping-jobs';
import { pickBackupFile } from './backup-file';
import { dailyRecordsCsv, weighingsCsv, type CsvContext } from '../csv';
import {
  REPORT_REJECTIONS,
  dateLabel,
  exportJson,
  fileStem,
  foundTexts,
  lastAutoText,
  readPicked,
  readSnapshot,
  reportLines,
  runExport,
  runRestore,
  shareFile,
  sizeText,
  snapshotList,
  wipeEverything,
  type Pending,
} from './export-logic';
import { reportRowText } from './report-logic';

/**
 * A restore takes two steps: picking a file or a snapshot fills `pending`, which shows the pending
 * card, and `restore` runs after the farmer chooses merge or replace there and confirms it. A
 * result then moves the screen from `pending` to `report`. The cards below hold no state of their
 * own; they get values and callbacks from here, so the rules about what may run at the same time
 * live in this component.
 */
export function ExportScreen() {
  const db = useDb();
  const pack = useContentPack();
  const t = useT();
  const theme = useTheme();
  const toast = useToast();
  const confirm = useConfirm();
  // The selector returns the whole store, so any settings change renders this screen again.
  // Handlers that need the values of the moment they run read `useSettings.getState()` instead of
  // this rendered copy.
  const settings = useSettings((s) => s);

  // Shared by the JSON export, the CSV files, the file picker and the wipe, so one of these jobs
  // shows as loading on the buttons of all four.
  const [busy, setBusy] = useState(false);
  // Kept apart from `busy` because it also locks the snapshot buttons and the cancel button while
  // rows are being written.
  const [restoring, setRestoring] = useState(false);
  // The backup that was read but not yet applied. It stays set when the confirmation is declined
  // or the restore gives no result, so the farmer can try again without picking it a second time.
  const [pending, setPending] = useState<Pending | null>(null);
  // Outcome of the last restore. Picking another backup clears it first, so an old report does not
  // stand beside a new choice.
  const [report, setReport] = useState<RestoreResult | null>(null);
  const [snapshots, setSnapshots] = useState<SnapshotInfo[]>([]);

  const meta = backupMeta(pack);
  // Common start of the file names, passed to the JSON export and used for both CSV files.
  const stem = fileStem(settings.farm.farmName, meta.app);
  const shareDeps = { files, share: fileShare, toast, t };

  // The empty dependency list keeps this function the same between renders. With a new function
  // each time, the effect below would run after every render, set the list and so cause the next
  // render without end. Restore and wipe call it again, because both can change which snapshots
  // exist.
  const loadSnapshots = useCallback(async () => setSnapshots(await snapshotList(files)), []);
  useEffect(() => {
    void loadSnapshots();
  }, [loadSnapshots]);

  // Takes the job as a function, not as a started promise, so the work begins after the busy flag
  // is set. The `finally` clears the flag even if `runExport` rejects; otherwise the buttons would
  // stay loading until the screen is left.
  const run = async (job: () => Promise<unknown>) => {
    setBusy(true);
    try {
      await runExport(job, toast, t);
    } finally {
      setBusy(false);
    }
  };

  const csv = (kind: 'daily' | 'weighings') =>
    run(async () => {
      // Read once, so the date inside the context and the one in the file name agree even if
      // midnight passes during the query. On 2026-03-10 the daily file is named with the stem,
      // then `-daily-records-2026-03-10.csv`.
      const today = todayISO();
      // The context takes a plain string, so a farm without a name is passed as an empty one.
      const ctx: CsvContext = { appName: meta.app, farmName: settings.farm.farmName ?? '', today, t };
      const text = kind === 'daily' ? await dailyRecordsCsv(db, ctx) : await weighingsCsv(db, ctx);
      await shareFile(shareDeps, `${stem}-${kind === 'daily' ? 'daily-records' : 'weighings'}-${today}.csv`, text, 'text/csv');
    });

  const pickBackup = async () => {
    setBusy(true);
    setReport(null);
    try {
      const next = await readPicked(pickBackupFile, toast, t);
      // Without a result from `readPicked`, a backup picked earlier stays pending.
      if (next) setPending(next);
    } finally {
      setBusy(false);
    }
  };

  // Leads to the same pending card as a picked file, so a snapshot goes through the same choice
  // and confirmation. Nothing is written here.
  const pickAuto = async (snapshot: SnapshotInfo) => {
    setReport(null);
    const next = await readSnapshot(files, snapshot, toast, t);
    if (next) setPending(next);
  };

  // Worked out from `pending` on each render instead of being stored, so the counts shown cannot
  // belong to another backup.
  const found = pending ? foundTexts(pending.backup, t) : null;

  const restore = async (mode: 'merge' | 'replace') => {
    if (!pending || !found) return;
    const merge = mode === 'merge';
    // The question comes before any flag is set, so declining leaves the screen as it was. The
    // replace text names what the backup holds, because that is what will stand in place of the
    // current records; merge is not marked destructive.
    const ok = await confirm({
      title: t(merge ? 'morex.export.mergeTitle' : 'morex.export.replaceTitle'),
      body: t(merge ? 'morex.export.mergeBody' : 'morex.export.replaceBody', { found: `${found.flocks}, ${found.records}` }),
      confirmLabel: t(merge ? 'morex.export.mergeConfirm' : 'morex.export.replaceConfirm'),
      destructive: !merge,
      icon: merge ? 'upload' : 'trash-2',
    });
    if (!ok) return;
    setRestoring(true);
    try {
      // Read after the confirmation, so the restore works with the settings as they are now, not
      // as they were when the screen last rendered. The same object serves as the values to read
      // and as the actions that apply restored ones.
      const state = useSettings.getState();
      // A set answers `knownProduct` without walking the product list for each id asked about.
      const products = new Set(pack.products.map((p) => p.id));
      const result = await runRestore(
        {
          db,
          meta,
          toast,
          t,
          ctx: {
            files,
            settings: state,
            apply: state,
            isEnabledLanguage,
            knownProduct: (id) => products.has(id),
            // A replace drops the stored reminder ids; their notifications must not fire for flocks that are gone.
            cancelReminders: async (ids) => {
              // Cancels one id after another and swallows each rejection, so a notification that
              // cannot be cancelled stops neither the remaining ids nor the restore.
              for (const id of ids) await notifications.cancel(id).catch(() => undefined);
            },
          },
        },
        pending,
        mode,
      );
      // Without a result the backup stays pending and no report appears. With one, the snapshot
      // list is read again, since the restore may have saved a safety snapshot that belongs in it.
      if (result) {
        setReport(result);
        setPending(null);
        await loadSnapshots();
      }
    } finally {
      setRestoring(false);
    }
  };

  // The farmer has to type the word DELETE, which is the same in each language because it is not a
  // translated text.
  const wipe = async () => {
    const ok = await confirm({
      title: t('morex.export.wipeTitle'),
      body: t('morex.export.wipeBody'),
      confirmLabel: t('morex.export.wipeConfirm'),
      destructive: true,
      typeToConfirm: 'DELETE',
    });
    if (!ok) return;
    setBusy(true);
    try {
      // The job reaches beyond the database, so the reminders, the market listings and the
      // settings actions are handed in along with it.
      await wipeEverything({
        db,
        files,
        cancelAllReminders,
        retireAllListings,
        setLastAutoBackupAt: settings.setLastAutoBackupAt,
        setPinnedFlockId: settings.setPinnedFlockId,
        clearPersonalData: settings.clearPersonalData,
        toast,
        t,
      });
      // Reached when the wipe did not throw. The list is read again to show what is left on the
      // phone, and the report goes because it describes rows from before the wipe.
      await loadSnapshots();
      setReport(null);
    } finally {
      setBusy(false);
    }
  };

  return (
    <View testID="export.screen" style={{ flex: 1, backgroundColor: theme.colors.background }}>
      <ScreenHeader title={t('screens.export')} />
      <Screen>
        <InfoBox>{t('morex.export.intro')}</InfoBox>

        <Card>
          <SectionTitle>{t('morex.export.backupTitle')}</SectionTitle>
          <Body small muted>
            {t('morex.export.backupBody', tenantVars(pack))}
          </Body>
          <Button
            testID="export.backup"
            icon="download"
            title={t('morex.export.exportBackup')}
            loading={busy}
            onPress={() => void run(() => exportJson({ ...shareDeps, db, meta, settings: useSettings.getState() }, stem, todayISO()))}
          />
          <Button
            testID="export.restoreFile"
            variant="secondary"
            icon="upload"
            title={t('morex.export.restoreFromFile')}
            loading={busy}
            disabled={restoring}
            onPress={() => void pickBackup()}
          />
        </Card>

        {pending && found ? (
          <PendingRestoreCard pending={pending} found={found} restoring={restoring} onRestore={(mode) => void restore(mode)} onCancel={() => setPending(null)} />
        ) : null}

        {report ? <RestoreReport result={report} /> : null}

        <AutoBackupsCard snapshots={snapshots} lastAutoBackupAt={settings.lastAutoBackupAt} restoring={restoring} onPick={(s) => void pickAuto(s)} />

        <CsvCard busy={busy} onExport={(kind) => void csv(kind)} />

        <PrivacyCard busy={busy} onWipe={() => void wipe()} />
      </Screen>
    </View>
  );
}

/** The backup picked for a restore: what it holds, and merge, replace or cancel. */
function PendingRestoreCard({
  pending,
  found,
  restoring,
  onRestore,
  onCancel,
}: {
  pending: Pending;
  /**
   * Tied to the return type of `foundTexts`, so a change there shows up here at compile time.
   */
  found: ReturnType<typeof foundTexts>;
  /**
   * Puts both restore buttons into loading and disables cancel, so the backup cannot be dropped
   * from the screen while it is being applied.
   */
  restoring: boolean;
  /**
   * Asks for a restore; the confirmation still follows in the parent.
   */
  onRestore: (mode: 'merge' | 'replace') => void;
  onCancel: () => void;
}) {
  const t = useT();
  // A backup with an empty `exportedAt` gets no date row. Otherwise the first ten characters are
  // shown: `2026-03-10T08:15:00Z` reads 2026-03-10.
  return (
    <Card tone="attention" testID="export.pending">
      <SectionTitle>{t('morex.export.pendingTitle')}</SectionTitle>
      <Body small muted>
        {pending.label}
      </Body>
      <KV k={t('morex.export.foundFlocks')} v={found.flocks} />
      <KV k={t('morex.export.foundRecords')} v={found.records} />
      {pending.backup.exportedAt !== '' ? <KV k={t('morex.export.exportedAt')} v={pending.backup.exportedAt.slice(0, 10)} /> : null}
      <KV k={t('morex.export.schemaVersion')} v={String(pending.backup.schemaVersion)} />
      <Body small>{t('morex.export.sameIdsReplaced')}</Body>
      <Button testID="export.merge" icon="git-merge" title={t('morex.export.mergeAction')} loading={restoring} onPress={() => onRestore('merge')} />
      <Button
        testID="export.replace"
        variant="danger"
        icon="trash-2"
        title={t('morex.export.replaceAction')}
        loading={restoring}
        onPress={() => onRestore('replace')}
      />
      <Button testID="export.cancelRestore" variant="ghost" title={t('common.cancel')} disabled={restoring} onPress={onCancel} />
    </Card>
  );
}

/** The automatic backups on the phone, newest first, each with its restore button. */
function AutoBackupsCard({
  snapshots,
  lastAutoBackupAt,
  restoring,
  onPick,
}: {
  /**
   * Drawn in the order given. The uri is the key, while the test ids carry the position, so
   * `export.snapshot.0` is whichever snapshot comes first.
   */
  snapshots: SnapshotInfo[];
  lastAutoBackupAt: string | null;
  /**
   * Disables each row's button, so another snapshot cannot take the place of the one being
   * restored.
   */
  restoring: boolean;
  onPick: (snapshot: SnapshotInfo) => void;
}) {
  const t = useT();
  const theme = useTheme();
  // A snapshot of kind `safety` gets its own icon and a badge. The badge uses the same text that
  // the restore report quotes, so the farmer can find the copy the report speaks of.
  return (
    <Card testID="export.auto">
      <SectionTitle>{t('morex.export.autoTitle')}</SectionTitle>
      <Body small muted>
        {t('morex.export.autoBody')}
      </Body>
      <Body small>{t('morex.export.lastAuto', { date: lastAutoText(lastAutoBackupAt, t) })}</Body>
      {snapshots.length === 0 ? (
        <Body small muted>
          {t('morex.export.noAuto')}
        </Body>
      ) : (
        <ListGroup>
          {snapshots.map((s, i) => (
            <ListItem
              key={s.uri}
              testID={`export.snapshot.${i}`}
              icon={s.kind === 'safety' ? 'shield-check' : 'history'}
              title={dateLabel(s.date)}
              subtitle={sizeText(s.sizeBytes)}
              right={
                <View style={{ alignItems: 'flex-end', gap: theme.spacing(1) }}>
                  {s.kind === 'safety' ? <Badge tone="primary" text={t('morex.export.beforeRestore')} /> : null}
                  <Button
                    testID={`export.snapshot.${i}.restore`}
                    small
                    variant="secondary"
                    title={t('morex.export.restoreAction')}
                    disabled={restoring}
                    onPress={() => onPick(s)}
                  />
                </View>
              }
            />
          ))}
        </ListGroup>
      )}
    </Card>
  );
}

/**
 * Both buttons go through one callback and differ in the kind they pass, which picks the query and
 * the file name in the parent.
 */
function CsvCard({ busy, onExport }: { busy: boolean; onExport: (kind: 'daily' | 'weighings') => void }) {
  const t = useT();
  return (
    <Card>
      <SectionTitle>{t('morex.export.csvTitle')}</SectionTitle>
      <Body small muted>
        {t('morex.export.csvBody')}
      </Body>
      <Button testID="export.csvDaily" variant="secondary" icon="grid-2x2" title={t('morex.export.exportDaily')} loading={busy} onPress={() => onExport('daily')} />
      <Button
        testID="export.csvWeighings"
        variant="secondary"
        icon="weight"
        title={t('morex.export.exportWeighings')}
        loading={busy}
        onPress={() => onExport('weighings')}
      />
    </Card>
  );
}

/** The privacy policy and the wipe of every record. */
function PrivacyCard({ busy, onWipe }: { busy: boolean; onWipe: () => void }) {
  const t = useT();
  const pack = useContentPack();
  const router = useRouter();
  // The jurisdiction note appears when the content pack has a privacy section; the policy link is
  // there either way. The wipe button just calls the parent, which asks for confirmation.
  return (
    <Card>
      <SectionTitle>{t('screens.privacy')}</SectionTitle>
      <Body small muted>
        {t('morex.export.privacyBody')}
      </Body>
      {pack.privacy ? (
        <Body small muted>
          {pack.privacy.jurisdictionNote}
        </Body>
      ) : null}
      <ListGroup>
        <ListItem testID="export.privacy" icon="shield-check" title={t('morex.export.readPolicy')} onPress={() => router.push('/more/privacy' as Href)} />
      </ListGroup>
      <Button testID="export.wipe" variant="danger" icon="trash-2" title={t('morex.export.wipeAction')} loading={busy} onPress={onWipe} />
    </Card>
  );
}

/**
 * The card turns to a warning as soon as one row was refused, even if others were written. When no
 * table has a line to show, a text says so, but the settings count still follows, since settings
 * can be restored without any rows.
 */
function RestoreReport({ result }: { result: RestoreResult }) {
  const t = useT();
  const lines = reportLines(result);
  // Decided by the total, not by the list, because the list is cut for display. Were the limit 10,
  // a total of 14 would show at most 10 rows and then a line for 4 more.
  const rejected = result.rejectedTotal > 0;
  return (
    <Card tone={rejected ? 'warning' : 'success'} testID="export.report">
      <SectionTitle>{t('morex.export.reportTitle')}</SectionTitle>
      {lines.length === 0 ? (
        <Body small muted>
          {t('morex.export.nothingImported')}
        </Body>
      ) : (
        lines.map((l) => <KV key={l.key} k={l.key} v={l.value} />)
      )}
      <KV k={t('morex.export.settingsRestored')} v={formatNumber(result.settingsApplied, { decimals: 0 })} />
      {result.settingsSkipped.length > 0 ? <KV k={t('morex.export.settingsSkipped')} v={result.settingsSkipped.join(', ')} /> : null}
      {result.safetySnapshot ? <InfoBox>{t('morex.export.safetySaved', { label: t('morex.export.beforeRestore') })}</InfoBox> : null}
      {result.adjusted?.length ? <AdjustedValues result={result} /> : null}
      {rejected ? (
        <InfoBox tone="warning">
          <View>
            <Body small bold>
              {t('morex.export.rejectedRows', { count: result.rejectedTotal })}
            </Body>
            {result.rejected.slice(0, REPORT_REJECTIONS).map((r, i) => (
              <Body key={`${r.table}-${r.id}-${i}`} small>
                {reportRowText(r, t)}
              </Body>
            ))}
            {result.rejectedTotal > REPORT_REJECTIONS ? (
              <Body small muted>
                {t('morex.export.moreRejected', { count: result.rejectedTotal - REPORT_REJECTIONS })}
              </Body>
            ) : null}
          </View>
        </InfoBox>
      ) : null}
    </Card>
  );
}

/** The values of written rows that were changed to fit today's forms, listed like the rejections. */
function AdjustedValues({ result }: { result: RestoreResult }) {
  const t = useT();
  // The result may come without a list of adjustments, so an empty one stands in.
  const adjusted = result.adjusted ?? [];
  // Without a separate total the length of the list counts: 3 entries and no total give 3. The
  // total also decides whether the closing line about further rows appears.
  const total = result.adjustedTotal ?? adjusted.length;
  return (
    <InfoBox>
      <View testID="export.adjusted">
        <Body small bold>
          {t('morex.export.adjustedValues', { count: total })}
        </Body>
        {adjusted.slice(0, REPORT_REJECTIONS).map((a, i) => (
          <Body key={`${a.table}-${a.id}-${a.column}-${i}`} small>
            {reportRowText(a, t)}
          </Body>
        ))}
        {total > REPORT_REJECTIONS ? (
          <Body small muted>
            {t('morex.export.moreRejected', { count: total - REPORT_REJECTIONS })}
          </Body>
        ) : null}
      </View>
    </InfoBox>
  );
}
