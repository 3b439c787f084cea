// The price-update card: the online check, a saved price file and files opened with the app.
import { useEffect, useRef, useState } from 'react';
import {
  checkForPriceUpdate,
  importPriceFeedFile,
  importPriceFeedUri,
  onPendingFeedUri,
  takePendingFeedUri,
  usePriceFeed,
  useStoredFeedState,
} from '../../content/price-feed-intake';
import type { ContentPack } from '../../content/types';
import { useT } from '../../core/language-hook';
import { links } from '../../platform/links';
import { Body, Button, Card, SectionTitle, useToast } from '../../ui';
import { FEED_TOAST_MS, feedStatus, feedToast, type FeedKind } from './prices-logic';

/**
 * The action in progress, or null when idle. One value serves both buttons: the matching one shows
 * its spinner, and both are disabled while it is not null.
 */
type Action = 'check' | 'file' | null;

export function PriceUpdates({ pack }: { pack: ContentPack }) {
  const t = useT();
  const toast = useToast();
  const appliedAt = usePriceFeed((s) => s.appliedAt);
  const appliedFrom = usePriceFeed((s) => s.appliedFrom);
  const feedState = useStoredFeedState();
  const [running, setRunning] = useState<Action>(null);

  // Holds the run function of the latest render. The mount effect below runs once and would
  // otherwise keep the first render's translation and toast functions. The empty starting function
  // is replaced during the same render, before an effect can call it.
  const runRef = useRef<(kind: 'check' | 'file', uri?: string) => Promise<void>>(async () => undefined);
  runRef.current = async (kind, uri) => {
    setRunning(kind);
    try {
      const result =
        kind === 'check' ? await checkForPriceUpdate(true) : uri ? await importPriceFeedUri(uri) : await importPriceFeedFile();
      // A null result, as from a cancelled file picker, ends the run without a toast.
      if (result) {
        const shown = feedToast(result.kind as FeedKind);
        toast(t(shown.key), { tone: shown.tone, durationMs: FEED_TOAST_MS });
      }
    } catch {
      toast(t('morex.prices.feed.unreadable'), { tone: 'error', durationMs: FEED_TOAST_MS });
    } finally {
      // Runs after success, a null result and an error alike; without it a failed import would
      // leave both buttons disabled.
      setRunning(null);
    }
  };

  // A file opened with the app waits as the pending price file; take it now and on each new one.
  useEffect(() => {
    const take = () => {
      const uri = takePendingFeedUri();
      // The promise can be dropped because the run turns a failed import into a toast itself.
      if (uri) void runRef.current('file', uri);
    };
    // Picks up a file that arrived before this card mounted; the subscription below covers later
    // ones. Nothing is awaited between the two calls, so no arrival can fall between them.
    take();
    return onPendingFeedUri(take);
  }, []);

  const open = async (url: string) => {
    // A falsy result means the link did not open, and the message then carries the address itself.
    if (!(await links.open(url))) toast(`${t('common.couldNotOpen')}: ${url}`, { tone: 'error' });
  };

  // The line has a date only while a stored feed is applied, so the translation gets a date
  // parameter only in that case.
  const line = feedStatus(feedState, appliedAt, appliedFrom);
  const status = t(line.key, line.date ? { date: line.date } : undefined);
  const community = pack.contacts.whatsappCommunity;
  const channel = pack.contacts.whatsappChannel;
  return (
    <Card testID="prices.updates">
      <SectionTitle>{t('morex.prices.feed.title')}</SectionTitle>
      <Body small muted testID="prices.feedStatus">
        {status}
      </Body>
      <Button
        testID="prices.check"
        small
        icon="refresh-cw"
        title={t('morex.prices.feed.check')}
        loading={running === 'check'}
        disabled={running !== null}
        onPress={() => void runRef.current('check')}
      />
      <Body small muted>
        {t('morex.prices.feed.whatsappHint')}
      </Body>
      {community ? (
        <Button small variant="secondary" icon="users" title={t('morex.prices.feed.joinGroup')} onPress={() => void open(community)} />
      ) : null}
      {channel ? (
        <Button small variant="secondary" icon="message-circle" title={t('morex.prices.feed.followChannel')} onPress={() => void open(channel)} />
      ) : null}
      <Button
        testID="prices.import"
        small
        variant="ghost"
        icon="file-down"
        title={t('morex.prices.feed.import')}
        loading={running === 'file'}
        disabled={running !== null}
        onPress={() => void runRef.current('file')}
      />
    </Card>
  );
}
