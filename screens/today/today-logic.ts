// What the Today tab derives from the loaded bundles: the main flock, the ranking of
// the others, the greeting, and the hero card's lines and chips.
import { breedById } from '../../content/registry';
import type { ContentPack } from '../../content/types';
import { addDays, formatLongDate, formatShortDate, getDateLocale, type ISODate } from '../../core/dates';
import type { TranslateFn } from '../../core/language';
import { formatNumber } from '../../core/numbers';
import type { FarmProfile } from '../../core/settings';
import { pointOfLayDay } from '../../engine/flock-state';
import type { Task } from '../../engine/types';
import type { FlockBundle } from '../flock-kit/flock-loaders';
import { speciesWordKey } from '../species-word';

export const activeBundles = (bundles: readonly FlockBundle[]): FlockBundle[] => bundles.filter((b) => b.flock.status === 'active');

export type MainFlock = { bundle: FlockBundle; pinned: boolean };

/** The pinned flock, else the first already placed, else the first still on order. */
export function mainFlock(active: readonly FlockBundle[], pinnedId: string | null | undefined): MainFlock | undefined {
  const pinned = pinnedId ? active.find((b) => b.flock.id === pinnedId) : undefined;
  if (pinned) return { bundle: pinned, pinned: true };
  const first = active.find((b) => b.state.age >= 0) ?? active[0];
  return first ? { bundle: first, pinned: false } : undefined;
}

/** 0 with a danger alert, 1 with a warning, else 2. */
export function urgencyRank(b: FlockBundle): number {
  if (b.state.alerts.some((a) => a.tone === 'danger')) return 0;
  if (b.state.alerts.some((a) => a.tone === 'warning')) return 1;
  return 2;
}

/** The active flocks other than the main one, most urgent first; a stable sort keeps loader order. */
export function otherFlocks(active: readonly FlockBundle[], main: FlockBundle | undefined): FlockBundle[] {
  return active
    .filter((b) => b !== main)
    .map((b, i) => ({ b, i, rank: urgencyRank(b) }))
    .sort((x, y) => x.rank - y.rank || x.i - y.i)
    .map((x) => x.b);
}

/** The farmer's first name, else the farm's name, with each word's first lower-case letter raised. */
export function greetingName(farm: Pick<FarmProfile, 'farmerName' | 'farmName'>): string {
  const farmer = (farm.farmerName ?? '').trim();
  const name = farmer !== '' ? farmer.split(/\s+/)[0] : (farm.farmName ?? '').trim();
  return name.replace(/(^|\s)(\p{Ll})/gu, (_m, space: string, letter: string) => space + letter.toUpperCase());
}

export function greeting(hour: number, name: string, t: TranslateFn): string {
  const part = hour < 12 ? 'morning' : hour < 17 ? 'afternoon' : 'evening';
  return name ? t(`tabsx.today.greeting.${part}Name`, { name }) : t(`tabsx.today.greeting.${part}`);
}

/** Today as "Friday 1 January" in the date locale; the plain date if the locale fails. */
export function longDate(today: ISODate, locale = getDateLocale()): string {
  return formatLongDate(today, locale);
}

export type HeroLines = {
  top: string;
  big: string;
  second: string;
  ring: { value: number; max: number; center: string; label: string };
  chips: { icon: string; text: string }[];
};

export function heroLines(pack: ContentPack, { bundle, pinned }: MainFlock, t: TranslateFn): HeroLines {
  const { flock, state } = bundle;
  const age = state.age;
  const onOrder = age < 0;
  const layer = flock.species === 'layer';
  const pol = pointOfLayDay(pack, flock.programmeId);
  const breed = breedById(pack, flock.breedId)?.name ?? '';
  const top = `${pinned ? `${t('tabsx.today.pinned')} · ` : ''}${flock.name} · ${t(speciesWordKey(flock.species))} · ${breed}`;
  const big = onOrder ? t('tabsx.today.chicksIn', { count: -age }) : t('common.dayN', { count: age });
  const second = onOrder
    ? t('tabsx.today.chicksArriveOn', { date: formatShortDate(flock.placementDate) })
    : layer
      ? age < pol
        ? t('tabsx.today.layerToLay', { week: state.week, date: formatShortDate(addDays(flock.placementDate, pol)) })
        : t('tabsx.today.layerInLay', { week: state.week })
      : t('tabsx.today.broilerHorizon', { horizon: state.horizonDay, date: state.slaughterDate ? formatShortDate(state.slaughterDate) : '' });
  const ring = {
    value: Math.max(0, age),
    max: layer ? pol : state.horizonDay,
    center: formatNumber(onOrder ? flock.birdsPlaced : state.alive, { maxDecimals: 0 }),
    label: onOrder ? t('tabsx.today.onOrder') : t('flock.alive'),
  };
  const chips: HeroLines['chips'] = [];
  if (!onOrder) {
    const env = state.env;
    const celsius = t('common.celsius');
    if (env) {
      chips.push({
        icon: 'thermometer',
        text: env.tempMinC === env.tempMaxC ? `${env.tempMinC} ${celsius}` : `${env.tempMinC}–${env.tempMaxC} ${celsius}`,
      });
      if (typeof env.lightHours === 'number') chips.push({ icon: 'sun', text: t('tabsx.today.hoursLight', { h: env.lightHours }) });
    }
    if (state.expectedFeedTodayKg > 0) {
      chips.push({ icon: 'wheat', text: t('tabsx.today.kgFeed', { kg: formatNumber(state.expectedFeedTodayKg, { maxDecimals: 1 }) }) });
    }
    if (layer) {
      chips.push(
        age < pol
          ? { icon: 'calendar', text: t('tabsx.today.weeksToLay', { count: Math.ceil((pol - age) / 7) }) }
          : { icon: 'egg', text: t('tabsx.today.eggsInStock', { count: state.eggsInStock }) },
      );
    } else if (typeof state.standardWeight === 'number') {
      chips.push({ icon: 'weight', text: t('tabsx.today.gTarget', { g: Math.round(state.standardWeight) }) });
    }
  }
  return { top, big, second, ring, chips };
}

/** Today's tasks of a flock: the open ones first, then the done ones, each in task order. */
export function taskRows(b: FlockBundle): { task: Task; done: boolean }[] {
  const rows = b.state.todayTasks.map((task) => ({ task, done: b.doneKeys.has(task.key) }));
  return [...rows.filter((r) => !r.done), ...rows.filter((r) => r.done)];
}

/** The line under another flock's name: breed, birds alive and the stage. */
export function otherFlockLine(pack: ContentPack, b: FlockBundle, t: TranslateFn): string {
  const { flock, state } = b;
  let stage = '';
  if (flock.species === 'layer') {
    const pol = pointOfLayDay(pack, flock.programmeId);
    stage = state.age < 42 ? t('tabsx.today.stageBrooding') : state.age < pol ? t('tabsx.today.stageGrowing') : t('tabsx.today.stageInLay');
  } else {
    stage = state.phase?.name ?? '';
  }
  return [breedById(pack, flock.breedId)?.name ?? '', t('common.birdsCount', { count: state.alive }), stage].filter((s) => s !== '').join(' · ');
}

/** Caprasimo's figures and letters average about 0.62 em; a little under keeps one line. */
const HEADING_EM = 0.62;

export function fitFontSize(size: number, text: string, width: number): number {
  if (width <= 0 || text.length === 0) return size;
  const fits = width / (text.length * HEADING_EM);
  return Math.max(size * 0.7, Math.min(size, fits));
}
