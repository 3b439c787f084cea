// The engine's results in the UI language: alert texts, the attention list,
// the feed-phase bar and the task texts handed to the task generator.
import { formatShortDate } from '../core/dates';
import { t, type TranslationKey } from '../core/language';
import type { Alert, AlertTone, AttentionItem, FlockState, TaskStrings } from './types';

/** What these functions read of a flock bundle. */
export type BundleForAttention = { flock: { id: string; name: string }; state: FlockState };

/** The screen router, as far as the attention list uses it. */
export type AttentionRouter = { push: (href: string) => void };

export type PhaseSegment = { id: string; label: string; flex: number; current: boolean };

export function alertText(alert: Alert): string {
  const values: Record<string, string | number> = { ...alert.params };
  // A date travels as an ISO text; the farmer reads it as every other date on screen.
  if (typeof alert.params.date === 'string') values.date = formatShortDate(alert.params.date);
  if (alert.msgKey === 'weight') {
    const source = alert.params.standardSource ?? 'breeder';
    const label = alert.params.standard;
    values.standard =
      source === 'breeder'
        ? t('alerts.standardBreed')
        : t(source === 'tenant' ? 'alerts.standardTenant' : 'alerts.standardGuide', { label });
  }
  return t(`alerts.${alert.msgKey}`, values);
}

/**
 * The note shown once a flock is older than its breed's weight table: the table named
 * by the breed's source label, else by the words for the breed standard. Those words
 * may open with the very article the note puts before them ("the the breed standard
 * table"), so a word repeated across the slot is dropped from the value.
 */
export function pastStandardText(breed?: { sourceLabel?: string } | null): string {
  const label = breed?.sourceLabel?.trim();
  const value = label || t('alerts.standardBreed');
  const template = t('alerts.pastStandard', { standard: '{{standard}}' });
  const before = /(\S+)\s+\{\{standard\}\}/u.exec(template)?.[1];
  const lead = /^(\S+)\s+(\S[\s\S]*)$/u.exec(value);
  const standard = before && lead && lead[1].toLocaleLowerCase() === before.toLocaleLowerCase() ? lead[2] : value;
  return t('alerts.pastStandard', { standard });
}

/** The first sentence and the rest; a full stop inside a number such as 1.6 is no split point. */
export function splitFirstSentence(text: string): { title: string; detail?: string } {
  const m = /[.!?—](\s+)(?=\S)/u.exec(text);
  if (!m) return { title: text };
  const end = m.index + 1;
  let title = text.slice(0, end);
  if (title.endsWith('.') || title.endsWith('—')) title = title.slice(0, -1).trimEnd();
  return { title, detail: text.slice(end + m[1].length) };
}

const ROUTES: Record<string, { path: string; action: TranslationKey }> = {
  weight: { path: 'summary', action: 'actions.review' },
  mort: { path: 'summary', action: 'actions.review' },
  water: { path: 'record', action: 'actions.record' },
  cold: { path: 'record', action: 'actions.record' },
  hot: { path: 'record', action: 'actions.record' },
  norecord: { path: 'record', action: 'actions.record' },
  underfeed: { path: 'record', action: 'actions.record' },
  overdue: { path: 'tasks', action: 'actions.timeline' },
  pre: { path: 'tasks', action: 'actions.checklist' },
  feedstock: { path: 'delivery', action: 'actions.feedIn' },
  feedmismatch: { path: 'delivery', action: 'actions.feedIn' },
  'vacc-today': { path: 'vaccinate', action: 'actions.vaccinate' },
  withdrawal: { path: 'medication', action: 'actions.review' },
};

/** The screen an alert opens, and its button label key. */
export function alertRoute(flockId: string, key: string): { href: string; actionKey: TranslationKey } {
  const r = ROUTES[key];
  return r ? { href: `/flock/${flockId}/${r.path}`, actionKey: r.action } : { href: `/flock/${flockId}`, actionKey: 'actions.review' };
}

const TONE_RANK: Record<AlertTone, number> = { danger: 0, warning: 1, info: 2 };

export function alertsGrouped(
  bundles: readonly BundleForAttention[],
  router: AttentionRouter,
  options: { withFlockName?: boolean; includeInfo?: boolean } = {},
): AttentionItem[] {
  const named = !!options.withFlockName && bundles.length > 1;
  const items: AttentionItem[] = [];
  for (const { flock, state } of bundles) {
    for (const alert of state.alerts) {
      if (alert.tone === 'info' && !options.includeInfo) continue;
      const { href, actionKey } = alertRoute(flock.id, alert.key);
      const { title, detail } = splitFirstSentence(alertText(alert));
      const item: AttentionItem = {
        key: `${flock.id}:${alert.key}`,
        title: named ? `${flock.name}: ${title}` : title,
        action: t(actionKey),
        onPress: () => router.push(href),
        tone: alert.tone,
      };
      if (detail !== undefined) item.detail = detail;
      items.push(item);
    }
  }
  // Stable: within a tone the flocks and their alerts keep their order.
  return items.sort((a, b) => (TONE_RANK[a.tone] ?? 2) - (TONE_RANK[b.tone] ?? 2));
}

export function phaseSegments(bundle: Pick<BundleForAttention, 'state'>): PhaseSegment[] {
  const { feedPlan, planHorizon, phase } = bundle.state;
  return feedPlan.map((row) => {
    const end = row.endDay ?? planHorizon;
    const short = row.phase.shortName || row.phase.name.split(' ')[0];
    const range =
      row.endDay == null
        ? t('phase.open', { from: row.startDay })
        : row.startDay === 0
          ? t('phase.toDay', { day: end })
          : t('phase.range', { from: row.startDay, to: end });
    const share = Math.max(0.22, (end - row.startDay + 1) / Math.max(1, planHorizon + 1));
    return { id: row.phase.id, label: `${short} · ${range}`, flex: Math.round(share * 100), current: phase?.id === row.phase.id };
  });
}

const PLACEHOLDERS: Record<keyof TaskStrings, readonly string[]> = {
  switchTo: ['phase'],
  switchBody: ['phase', 'day'],
  prevEnds: ['phase'],
  blendOne: [],
  blendOther: [],
  buyFeed: ['phase'],
  buyFeedBody: ['phase'],
  vaccination: ['disease'],
  vaccWindow: ['route', 'from', 'to', 'note'],
  vaccTenant: [],
  vaccPrepare: ['disease'],
  vaccPrepareBody: [],
  weigh: ['day'],
  weighBody: [],
  weighLayerBody: [],
  refVaccination: [],
  refVaccinationTenant: [],
  refVaccPrepare: [],
  refWeigh: [],
};

/** Task texts in the UI language, their placeholders kept for the task generator to fill. */
export function taskStrings(): TaskStrings {
  const out = {} as TaskStrings;
  for (const field of Object.keys(PLACEHOLDERS) as (keyof TaskStrings)[]) {
    if (field === 'blendOne' || field === 'blendOther') continue;
    const names = PLACEHOLDERS[field];
    const values = Object.fromEntries(names.map((n) => [n, `{{${n}}}`]));
    out[field] = names.length ? t(`tasks.${field}`, values) : t(`tasks.${field}`);
  }
  out.blendOne = t('tasks.blend', { count: 1 }).replace('1', '{{count}}');
  out.blendOther = t('tasks.blend', { count: 2 }).replace('2', '{{count}}');
  return out;
}
