// All flocks side by side, with the best values marked and the whole table as a CSV file.
import { useMemo, useState } from 'react';
import { View } from 'react-native';
import { useContentPack } from '../../content/content-pack-hook';
import { todayISO } from '../../core/dates';
import { failureText } from '../../core/failure-text';
import { useT } from '../../core/language-hook';
import { useMoney } from '../../engine/live/money-hook';
import { fileShare } from '../../platform/file-share';
import { files } from '../../platform/files';
import { Button, EmptyState, ErrorState, InfoBox, Loading, Screen, ScreenHeader, Table, useTheme, useToast } from '../../ui';
import { useDb } from '../app-shell/database-context';
import { useFocusLoader } from '../screen-hooks/focus-loader';
import { exportCompareCsv, loadCompareRows } from './compare-data';
import { compareColumns, compareLimits, tableRows, type CompareRow } from './compare-logic';

/** How long the saved-to note stays when the phone has no share sheet. */
export const SAVED_TO_MS = 5000;

/**
 * The three states of the load choose what is drawn: no rows and no error gives the spinner, no
 * rows with an error gives the retry view, and loaded rows give the table or, for an empty array,
 * the empty state.
 */
export function CompareScreen() {
  const db = useDb();
  const pack = useContentPack();
  const t = useT();
  const theme = useTheme();
  const toast = useToast();
  const { fmt } = useMoney();
  const [busy, setBusy] = useState(false);
  const load = useFocusLoader<CompareRow[]>(() => loadCompareRows(db, pack, todayISO()));
  const rows = load.data;

  // The table and the CSV export get this same pair, so both work from one language and one money
  // format.
  const texts = useMemo(() => ({ t, fmt }), [t, fmt]);
  const limits = compareLimits(pack);
  const header = <ScreenHeader title={t('screens.compare')} />;

  const exportCsv = async () => {
    // The export button is drawn just for a non-empty table, so this mainly narrows the type for
    // the call below.
    if (!rows) return;
    setBusy(true);
    try {
      const out = await exportCompareCsv(rows, texts, todayISO(), files, fileShare);
      if (!out.shared) toast(t('compare.savedTo', { uri: out.uri }), { tone: 'info', durationMs: SAVED_TO_MS });
    } catch (e) {
      toast(`${t('compare.exportFailed')}: ${failureText(e, t)}`, { tone: 'error' });
    } finally {
      // Runs after success and failure alike; without it a failed export would leave the button
      // loading.
      setBusy(false);
    }
  };

  let body;
  // The error is looked at only while there are no rows, so a table that has rows is not replaced
  // by an error view.
  if (rows === undefined) {
    body = load.error ? <ErrorState message={load.error} onRetry={load.reload} /> : null;
  } else {
    body = (
      <>
        <InfoBox>{t('compare.intro')}</InfoBox>
        {rows.length ? (
          <>
            <Table columns={compareColumns(t)} rows={tableRows(rows, limits, texts)} />
            <Button
              testID="compare.export"
              variant="secondary"
              icon="share-2"
              title={t('compare.exportCsv')}
              loading={busy}
              onPress={() => void exportCsv()}
              style={{ alignSelf: 'flex-start' }}
            />
          </>
        ) : (
          <EmptyState icon="git-compare" title={t('compare.emptyTitle')} body={t('compare.emptyBody')} />
        )}
      </>
    );
  }

  // The header sits outside the body, so it stays in place while loading and on failure. A null
  // body is the signal for the spinner.
  return (
    <View style={{ flex: 1, backgroundColor: theme.colors.background }} testID="compare.screen">
      {header}
      {body === null ? <Loading /> : <Screen>{body}</Screen>}
    </View>
  );
}
