// The Flocks tab: the active or the closed flocks as cards, a new flock, and the comparison.
import { useRouter } from 'expo-router';
import { useMemo, useState } from 'react';
import { View } from 'react-native';
import { useT } from '../../core/language-hook';
import { Button, EmptyState, ErrorState, Pills, Screen, SkeletonCards, TabTitle, useTheme } from '../../ui';
import { FailedFlockCards } from '../flock-kit/failed-flock-cards';
import { FlockSummaryCard } from './flock-summary-card';
import { useFlockBundles } from '../flock-kit/flock-loaders';
import { statusCounts, withStatus, type StatusFilter } from './flocks-logic';

/**
 * Skeletons and the error box appear only while no data has arrived at all, so a reload that fails
 * with data still held leaves the cards in place. The empty message also waits until there is no
 * error and no failed flock of the chosen status: a flock that could not be loaded must not read
 * as no flocks.
 */
export function FlocksScreen() {
  const load = useFlockBundles();
  const t = useT();
  const theme = useTheme();
  const router = useRouter();
  const [filter, setFilter] = useState<StatusFilter>('active');
  // Memoised so that the fallback keeps one identity while data is undefined; a new empty array on
  // each render would make the counts and the filtered list run again every time.
  const all = useMemo(() => load.data ?? [], [load.data]);
  // Counted from the whole list, not the filtered one, so both pill labels keep their numbers
  // whichever is chosen.
  const counts = useMemo(() => statusCounts(all), [all]);
  const shown = useMemo(() => withStatus(all, filter), [all, filter]);
  // The same filter as for the cards, so a closed flock that failed to load stays out of the
  // active view.
  const failed = useMemo(() => load.failed.filter((f) => f.flock.status === filter), [load.failed, filter]);
  return (
    <View testID="flocks.screen" style={{ flex: 1, backgroundColor: theme.colors.background }}>
      <TabTitle title={t('tabs.flocks')} />
      <Screen onRefresh={load.reload}>
        <Pills
          testID="flocks.filter"
          accessibilityLabel={t('tabs.flocks')}
          options={[
            { value: 'active', label: `${t('flock.active')} · ${counts.active}` },
            { value: 'closed', label: `${t('flock.closed')} · ${counts.closed}` },
          ]}
          value={filter}
          onChange={(v) => setFilter(v === 'closed' ? 'closed' : 'active')}
        />
        {load.loading && load.data === undefined ? <SkeletonCards /> : null}
        {load.error && load.data === undefined ? <ErrorState message={load.error} onRetry={load.reload} /> : null}
        {load.data !== undefined && !load.error && shown.length === 0 && failed.length === 0 ? (
          filter === 'active' ? (
            <EmptyState icon="layers" title={t('today.noFlocks')} body={t('today.noFlocksBody')} />
          ) : (
            <EmptyState icon="layers" title={t('tabsx.flocks.noClosed')} body={t('tabsx.flocks.noClosedBody')} />
          )
        ) : null}
        {shown.map((b) => (
          <FlockSummaryCard key={b.flock.id} bundle={b} />
        ))}
        <FailedFlockCards testID="flocks.failed" failed={failed} />
        <Button testID="flocks.new" icon="plus" title={t('flock.new')} onPress={() => router.push('/flock/new')} />
        {all.length > 1 ? (
          <Button testID="flocks.compare" variant="ghost" icon="git-compare" title={t('tabsx.flocks.compare')} onPress={() => router.push('/flock/compare')} />
        ) : null}
      </Screen>
    </View>
  );
}
