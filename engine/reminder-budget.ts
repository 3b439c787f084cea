// Reminder runs, planned: how many notifications one run may plan for all active
// flocks, and each flock's share of them. engine/live/reminder-runner does the runs.
import type { ReminderClass } from '../core/settings';
import type { PermissionState } from './reminder-plan';

export type ReminderOptions = {
  hour: number;
  enabled: boolean;
  mutedClasses: readonly ReminderClass[];
  force?: boolean;
  /**
   * Whether the run may put the permission question to the farmer, read when it comes to
   * asking; without it the run plans with the permission the app already has.
   */
  mayAsk?: () => boolean;
  /** Told when the run's question reaches the system's own permission prompt, should it, with the time the prompt showed. */
  onSystemPrompt?: (shownAt: number) => void;
};

export type ReminderRunResult = {
  /** Notifications planned and stored, over all flocks (day reminders and paused notices). */
  scheduledDays: number;
  /** Active flocks (0 in a skipped run). */
  flocks: number;
  /** Notifications the system refused. */
  failed: number;
  permission: PermissionState;
  skipped: boolean;
  /** Stored rows dropped because the system no longer held them; absent in a skipped run. */
  drift?: number;
  /** Flocks whose planning or cancelling failed; the others were still planned. */
  failedFlocks: number;
};

/** Notifications one run may plan for all active flocks together. */
export const TOTAL_BUDGET = 56;

/** Day reminders per flock: each flock also gets one paused notice within the budget. */
export function maxDaysFor(activeFlocks: number): number {
  return Math.max(1, Math.floor(TOTAL_BUDGET / Math.max(1, activeFlocks)) - 1);
}
