// One flock's whole story in one list: daily records, weighings, vaccinations,
// medication, feed deliveries, sales and expenses, newest first, by month.
import { useRouter, type Href } from 'expo-router';
import { useMemo } from 'react';
import { View } from 'react-native';
import { useContentPack } from '../../content/content-pack-hook';
import { productById } from '../../content/registry';
import { getDateLocale } from '../../core/dates';
import { useT } from '../../core/language-hook';
import { listDeliveries, listExpenses, listMedications, listSales, listVaccinations, listWeighings } from '../../db/flock-records';
import { listDaily } from '../../db/flocks';
import { useMoney } from '../../engine/live/money-hook';
import { Body, EmptyState, ListGroup, ListItem, ScreenHeader, SectionTitle, useTheme } from '../../ui';
import { BundleGate, FlockFrame, RecordsGate } from '../flock-kit/bundle-gate';
import { useDb } from '../app-shell/database-context';
import { useFlockBundle, type FlockBundle } from '../flock-kit/flock-loaders';
import { useFocusLoader } from '../screen-hooks/focus-loader';
import { entrySubtitle, groupByMonth, journalEntries, sortEntries, type JournalLists } from './journal-logic';

/**
 * Needs only the bundle and none of the record lists, so the same header serves both the records
 * gate and the finished list.
 */
function JournalHeader({ bundle }: { bundle: FlockBundle }) {
  const t = useT();
  return <ScreenHeader title={t('journal.title')} subtitle={`${bundle.flock.name} · ${t('common.dayN', { count: bundle.state.age })}`} />;
}

/**
 * Draws lists that are already loaded and does no reading itself; `onRefresh` hands a reload back
 * to the screen.
 */
function JournalList({ bundle, lists, onRefresh }: { bundle: FlockBundle; lists: JournalLists; onRefresh: () => void }) {
  const t = useT();
  const router = useRouter();
  const pack = useContentPack();
  const theme = useTheme();
  const { fmt } = useMoney();
  const { flock } = bundle;
  const months = useMemo(() => {
    // `productById` may find nothing for a stored id. The optional chaining then yields undefined,
    // and the entry shows the id itself.
    const entries = journalEntries(lists, { t, fmt, productName: (id) => productById(pack, id)?.name });
    // Sorting must come before grouping, because a group takes in only neighbouring entries.
    // Unsorted, March, April, March would give two March groups with the same React key.
    return { count: entries.length, groups: groupByMonth(sortEntries(entries), getDateLocale()) };
  }, [lists, t, fmt, pack]);
  // The id is encoded so that a slash or question mark in it cannot change which route is opened.
  const base = `/flock/${encodeURIComponent(flock.id)}`;

  return (
    <FlockFrame
      header={<JournalHeader bundle={bundle} />}
      onRefresh={onRefresh}
      testID="journal.screen"
    >
      <Body muted>{t('journal.intro', { count: months.count })}</Body>
      {months.count === 0 ? <EmptyState icon="book-open" title={t('journal.emptyTitle')} body={t('journal.emptyBody')} /> : null}
      {months.groups.map((month) => (
        <View key={month.key} testID={`journal.month.${month.key}`} style={{ gap: theme.spacing(2) }}>
          <SectionTitle kicker>{month.label}</SectionTitle>
          <ListGroup>
            {month.entries.map((entry) => {
              // Held in a const so that the press handler keeps the checked type, without
              // undefined. Entries without it get no `onPress`.
              const opens = entry.opens;
              return (
                <ListItem
                  key={entry.key}
                  testID={`journal.entry.${entry.key}`}
                  icon={entry.icon}
                  title={entry.title}
                  subtitle={entrySubtitle(entry, flock.placementDate, t)}
                  onPress={opens ? () => router.push(`${base}/record?date=${encodeURIComponent(opens)}` as Href) : undefined}
                />
              );
            })}
          </ListGroup>
        </View>
      ))}
    </FlockFrame>
  );
}

/**
 * Starts the reads together and waits for them as one: if any rejects, the whole load rejects and
 * no partial journal is returned. The database type is borrowed from `listDaily`.
 */
async function loadLists(db: Parameters<typeof listDaily>[0], id: string): Promise<JournalLists> {
  // Results come back in the order of the calls, not of completion, so names and calls must stay
  // in the same positions when a list is added.
  const [daily, weighings, vaccinations, medications, deliveries, sales, expenses] = await Promise.all([
    listDaily(db, id),
    listWeighings(db, id),
    listVaccinations(db, id),
    listMedications(db, id),
    listDeliveries(db, id),
    listSales(db, id),
    listExpenses(db, id),
  ]);
  return { daily, weighings, vaccinations, medications, deliveries, sales, expenses };
}

/**
 * Starts two loads, then nests two gates: the outer one hands over the flock bundle, the inner one
 * the record lists. `JournalList` is therefore drawn only once both are there.
 */
export function JournalScreen({ id }: { id: string | undefined }) {
  const t = useT();
  const db = useDb();
  // The id may be undefined. Hooks have to run on every render, so that case is handled inside the
  // loaders and not by returning early; the record loader then resolves to null without touching
  // the database.
  const load = useFlockBundle(id);
  // Read beside the bundle, not after it.
  const lists = useFocusLoader<JournalLists | null>(() => (id ? loadLists(db, id) : Promise.resolve(null)), [id, db]);
  return (
    <BundleGate load={load} title={t('journal.title')}>
      {(bundle) => (
        <RecordsGate load={lists} header={<JournalHeader bundle={bundle} />}>
          {(found) => <JournalList bundle={bundle} lists={found} onRefresh={lists.reload} />}
        </RecordsGate>
      )}
    </BundleGate>
  );
}
