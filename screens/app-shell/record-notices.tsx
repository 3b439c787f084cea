// Draws nothing: tells the farmer when a record this phone keeps (the settings, the
// downloaded prices, the market listings) could not be read, so that changes to it are
// not saved for now. Records found unread together are told in one message.
import { useEffect } from 'react';
import { t, type TranslationKey } from '../../core/language';
import { onUnreadRecord, takeUnreadRecords, type RecordName } from '../../core/record-store';
import { useToast } from '../../ui/feedback';
import { NOTICE_MS } from './language-notices';

const UNREAD_TEXT: Readonly<Record<RecordName, TranslationKey>> = {
  settings: 'common.unreadSettings',
  priceFeed: 'common.unreadPriceFeed',
  market: 'common.unreadMarket',
};

export function RecordNotices() {
  const toast = useToast();
  useEffect(() => {
    const deliver = () => {
      const names = takeUnreadRecords();
      if (names.length) toast(names.map((name) => t(UNREAD_TEXT[name])).join('\n'), { tone: 'error', durationMs: NOTICE_MS });
    };
    deliver();
    return onUnreadRecord(deliver);
  }, [toast]);
  return null;
}
