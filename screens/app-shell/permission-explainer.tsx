// Draws nothing: gives the reminder scheduler the confirmation sheet it shows before the
// system's permission prompt, in the current language and at the farmer's reminder hour.
import { useEffect } from 'react';
import { t } from '../../core/language';
import { useLanguage } from '../../core/language-hook';
import { useSettings } from '../../core/settings-store';
import { setPermissionExplainer } from '../../engine/live/reminder-scheduler';
import { useConfirm } from '../../ui/feedback';

/** Gives the reminder scheduler the sheet it shows before the system's permission prompt. */
export function PermissionExplainer() {
  const confirm = useConfirm();
  const language = useLanguage();
  const hour = useSettings((s) => s.reminderHour);
  useEffect(() => {
    setPermissionExplainer(() =>
      confirm({
        title: t('notify.explainTitle'),
        body: t('notify.explainBody', { time: `${hour}:00` }),
        confirmLabel: t('notify.explainAllow'),
        cancelLabel: t('notify.explainLater'),
        icon: 'bell',
      }),
    );
    return () => setPermissionExplainer(null);
  }, [confirm, language, hour]);
  return null;
}
