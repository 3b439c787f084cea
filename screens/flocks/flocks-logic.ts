// What the Flocks tab and its cards derive from a bundle: the counts of the filter,
// the card's lines and the closing summary of a closed flock.
import { breedById } from '../../content/registry';
import type { ContentPack } from '../../content/types';
import type { TranslateFn } from '../../core/language';
import { formatNumber, formatPct } from '../../core/numbers';
import { alertText } from '../../engine/attention';
import { pointOfLayDay } from '../../engine/flock-state';
import type { Alert } from '../../engine/types';
import type { FlockBundle } from '../flock-kit/flock-loaders';
import { speciesWordKey } from '../species-word';

export type StatusFilter = 'active' | 'closed';

/** Active flocks, and all the others under "closed". */
export function statusCounts(bundles: readonly FlockBundle[]): Record<StatusFilter, number> {
  const active = bundles.filter((b) => b.flock.status === 'active').length;
  return { active, closed: bundles.length - active };
}

export const withStatus = (bundles: readonly FlockBundle[], filter: StatusFilter): FlockBundle[] =>
  bundles.filter((b) => (filter === 'active' ? b.flock.status === 'active' : b.flock.status !== 'active'));

/** "Broilers · Ross · 480 of 500 alive", or the birds on order before placement. */
export function cardSubline(pack: ContentPack, b: FlockBundle, t: TranslateFn): string {
  const { flock, state } = b;
  const birds =
    state.age < 0
      ? `${formatNumber(flock.birdsPlaced)} ${t('tabsx.today.onOrder')}`
      : // Says what it counts: a bare "480 / 500" reads as a fraction to a screen reader.
        t('cardx.aliveOf', { alive: formatNumber(state.alive), placed: formatNumber(flock.birdsPlaced) });
  return `${t(speciesWordKey(flock.species))} · ${breedById(pack, flock.breedId)?.name ?? ''} · ${birds}`;
}

/** The detail line once placed: phase, climate, feed today, lay and open tasks; empty when nothing applies. */
export function cardDetail(pack: ContentPack, b: FlockBundle, t: TranslateFn): string {
  const { flock, state } = b;
  const parts: string[] = [];
  if (state.phase?.name) parts.push(state.phase.name);
  const env = state.env;
  const celsius = t('common.celsius');
  if (env) parts.push(env.tempMinC === env.tempMaxC ? `${env.tempMinC} ${celsius}` : `${env.tempMinC}–${env.tempMaxC} ${celsius}`);
  if (state.expectedFeedTodayKg > 0) parts.push(t('cardx.feedToday', { kg: state.expectedFeedTodayKg }));
  if (flock.species === 'layer') {
    const pol = pointOfLayDay(pack, flock.programmeId);
    parts.push(state.age < pol ? t('cardx.weeksToLay', { count: Math.ceil((pol - state.age) / 7) }) : t('cardx.inLay'));
  }
  const open = state.todayTasks.filter((task) => !b.doneKeys.has(task.key)).length;
  if (open > 0) parts.push(t('cardx.tasksToday', { count: open }));
  return parts.join(' · ');
}

/** Feed recorded per bird placed, in kg, written with two decimals. */
export function feedPerBirdText(feedKg: number, birdsPlaced: number): string {
  return formatNumber(feedKg / Math.max(1, birdsPlaced), { decimals: 2 });
}

export function closingSummary(b: FlockBundle, t: TranslateFn): string {
  const { flock, state, totals } = b;
  const values = {
    mortality: formatPct(state.mortalityPct),
    feedPerBird: feedPerBirdText(totals.feedKg, flock.birdsPlaced),
    sold: formatNumber(totals.birdsSold),
    eggs: formatNumber(totals.eggs),
  };
  return flock.species === 'layer' ? t('cardx.finalLayer', values) : t('cardx.final', values);
}

/** An active flock's first two alerts that are not info, in the state's order. */
export function cardAlerts(b: FlockBundle): Alert[] {
  if (b.flock.status !== 'active') return [];
  return b.state.alerts.filter((a) => a.tone !== 'info').slice(0, 2);
}

export const cardAlertTexts = (b: FlockBundle): string[] => cardAlerts(b).map(alertText);
