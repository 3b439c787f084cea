// Draws nothing: the one place that plans the reminders on its own, for as long as the
// database is open (see reminder-planning.ts for when). Screens that show a run's result
// (the tasks screen's refresh, the settings) and the saves that wait for their replan
// still start theirs themselves.
import { useEffect, useRef } from 'react';
import { useContentPack } from '../../content/content-pack-hook';
import { currentLanguage, onLanguageChange } from '../../core/language';
import { currentTime } from '../../core/time';
import { onRecordsChanged } from '../../db/records-changed';
import { scheduleAllActiveFlocks, type ReminderRuns } from '../../engine/live/reminder-runner';
import { useSheetOpen } from '../../ui/feedback';
import { useDb } from './database-context';
import { withReminderOptions } from '../screen-hooks/reschedule';
import { onForeground } from './foreground';
import { APP_TIMERS, type ShellTimers } from './first-idle';
import { startReminderPlanning } from './reminder-planning';
import { isTodayInFront } from './today-in-front';

const APP_RUNS: Pick<ReminderRuns, 'scheduleAllActiveFlocks'> = { scheduleAllActiveFlocks };

// The runtime tells every change, also one to the language it already speaks.
function onLanguageSwitch(listener: () => void): () => void {
  let spoken = currentLanguage();
  return onLanguageChange((code) => {
    if (code === spoken) return;
    spoken = code;
    listener();
  });
}

export function ReminderPlanner({ timers = APP_TIMERS, runs = APP_RUNS }: { timers?: ShellTimers; runs?: Pick<ReminderRuns, 'scheduleAllActiveFlocks'> }) {
  const db = useDb();
  const pack = useContentPack();
  const sheetOpen = useSheetOpen();
  // The pack in effect when a run starts; a new price feed does not restart the planner.
  const packNow = useRef(pack);
  useEffect(() => {
    packNow.current = pack;
  }, [pack]);

  useEffect(() => {
    // Asked only on Today with nothing else open: a farmer who has moved on meets no sheet.
    const mayAsk = () => isTodayInFront() && !sheetOpen();
    return startReminderPlanning({
      // The farmer's choices as they are when the run starts, not as they were at mount.
      plan: ({ force, ask }) =>
        withReminderOptions((options) => runs.scheduleAllActiveFlocks(db, packNow.current, { ...options, force, ...(ask ? { mayAsk } : {}) })),
      onRecordsChanged,
      onForeground,
      onLanguageChange: onLanguageSwitch,
      timers,
      now: currentTime,
    });
  }, [db, timers, runs, sheetOpen]);

  return null;
}
