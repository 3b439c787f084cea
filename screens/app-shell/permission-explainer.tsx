// Draws nothing: gives the reminder scheduler the confirmation sheet it shows before the
// system's permission prompt, in the current language and at the farmer's reminder hour.
import { useEffect } from 'react';
import { t } from '../../core/language';
import { useLanguage } from '../../core/language-hook';
import { useSettings } from '../../core/settings-store';
import { setPermissionExplainer } from '../../engine/live/reminder-scheduler';
import { useAsk } from '../../ui/feedback';

/** Gives the reminder scheduler the sheet it shows before the system's permission prompt. */
export function PermissionExplainer() {
  const ask = useAsk();
  const language = useLanguage();
  const hour = useSettings((s) => s.reminderHour);
  useEffect(() => {
    setPermissionExplainer(async () => {
      const answer = await ask({
        title: t('notify.explainTitle'),
        body: t('notify.explainBody', { time: `${hour}:00` }),
        confirmLabel: t('notify.explainAllow'),
        cancelLabel: t('notify.explainLater'),
        icon: 'bell',
      });
      // Only "Not now" itself is remembered: a sheet put aside is asked again next time.
      return answer === 'dismissed' ? 'later' : answer;
    });
    return () => setPermissionExplainer(null);
  }, [ask, language, hour]);
  return null;
}
