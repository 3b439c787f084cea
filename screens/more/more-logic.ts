// The More tab's subtitles, worked out from the settings and the pack.
import { LANGUAGES, type TranslateFn } from '../../core/language';
import type { ContentPack, TenantVars } from '../../content/types';

/** The chosen supplier's outlets, else every supplier's together. */
export function outletCount(pack: ContentPack): number {
  if (pack.supplier) return pack.branches.length;
  return (pack.suppliers ?? []).reduce((sum, s) => sum + s.branches.length, 0);
}

export function outletsSubtitle(pack: ContentPack, town: string, townKnown: boolean, t: TranslateFn): string {
  const count = t('tabsx.more.nationwide', { count: outletCount(pack) });
  const nationwide = pack.supplier ? `${pack.supplier.name} · ${count}` : count;
  if (town === '') return nationwide;
  return townKnown ? t('tabsx.more.nearest', { town, nationwide }) : t('tabsx.more.townUnknown', { town, nationwide });
}

export type SettingsSummary = { language: string; currency: string; notificationsEnabled: boolean; reminderHour: number };

export function settingsSubtitle(s: SettingsSummary, t: TranslateFn): string {
  const language = LANGUAGES.find((l) => l.code === s.language)?.label ?? s.language;
  const reminders = s.notificationsEnabled ? t('tabsx.more.remindersAt', { h: s.reminderHour }) : t('tabsx.more.remindersOff');
  return [language, s.currency, reminders].join(' · ');
}

/**
 * The experts banner's sub-line: the support name and, when known, the opening hours.
 * Every tenant value goes in: the languages word the team around different ones.
 */
export function supportLine(vars: TenantVars, hours: string | undefined, t: TranslateFn): string {
  const team = t('tabsx.more.technicalTeam', { ...vars });
  return hours ? `${team} · ${hours}` : team;
}
