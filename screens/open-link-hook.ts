// Opening a link that leaves the app, with the error toast when no app takes it.
import { useCallback } from 'react';
import { useT } from '../core/language-hook';
import { openLink } from '../platform/links';
import { useToast } from '../ui/feedback';

/** Opens the link; when it cannot be opened, "Could not open: <what>" as an error toast. */
export function useOpenLink(): (url: string, what: string) => Promise<void> {
  const t = useT();
  const toast = useToast();
  return useCallback(
    async (url: string, what: string) => {
      let opened = false;
      try {
        opened = await openLink(url);
      } catch {
        opened = false;
      }
      if (!opened) toast(`${t('common.couldNotOpen')}: ${what}`, { tone: 'error' });
    },
    [t, toast],
  );
}
