// The flock's listing on the marketplace: publish it, keep it up to date, take it off,
// and the buyers' offers on it.
import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { useContentPack } from '../../content/content-pack-hook';
import { formatShortDate } from '../../core/dates';
import { useT } from '../../core/language-hook';
import { nowISO } from '../../core/time';
import { fetchListing, listingUrl, marketBoardUrl, publishListing, withdrawListing, type MarketFailureKind } from '../../market/client';
import { newId } from '../../db/ids';
import { withdrawOrphan } from '../../market/live/app-upkeep';
import { useMarket, type MarketListing } from '../../market/market-store';
import { openLink } from '../../platform/links';
import { Button } from '../../ui/button';
import { useConfirm, useToast } from '../../ui/feedback';
import { CheckRow, Pills } from '../../ui/inputs';
import { Card } from '../../ui/layout';
import { Badge, InfoBox } from '../../ui/status';
import { Body, SectionTitle } from '../../ui/text';
import { useTheme } from '../../ui/theme-provider';
import { MarketOffers, ERROR_TOAST_MS } from './market-offers';
import { isStale, type ScreenListing } from './sell-logic';

export type MarketCardProps = {
  flockId: string;
  listing: ScreenListing;
  blocked: boolean;
  missing: readonly string[];
  recordedOfferIds: ReadonlySet<string>;
};

const STATUS_TONE: Record<string, string> = { live: 'success', withdrawn: 'neutral', hidden: 'danger', expired: 'neutral' };

export function newListingId(): string {
  return `qx-${newId()}`;
}

export function MarketCard({ flockId, listing: draft, blocked, missing, recordedOfferIds }: MarketCardProps) {
  const t = useT();
  const toast = useToast();
  const confirm = useConfirm();
  const pack = useContentPack();
  const stored = useMarket((s) => s.byFlock[flockId]) as MarketListing | undefined;
  const consentAt = useMarket((s) => s.consentAt);
  const visibility = useMarket((s) => s.contactVisibility);
  const [ticked, setTicked] = useState(consentAt !== null);
  const [busy, setBusy] = useState<'publish' | 'withdraw' | null>(null);
  // A second tap lands before the disabled button is drawn; without this a first publish
  // would send two new ids and the first listing would stay live with no record of it.
  const busyRef = useRef(false);

  const storedId = stored?.id;
  useEffect(() => {
    if (!storedId) return undefined;
    let current = true;
    fetchListing(storedId)
      .then((r) => {
        if (!current || !r.ok || !r.value.listing) return;
        applyAnswer(flockId, storedId, r.value.listing.status, r.value.listing.expiresAt);
      })
      .catch(() => undefined);
    return () => {
      current = false;
    };
  }, [flockId, storedId]);

  const failure = (kind: MarketFailureKind, message?: string) => {
    const text = kind === 'offline' ? t('sell.mkt.offline') : kind === 'server' ? t('sell.mkt.serverError') : t('sell.mkt.rejected', { reason: message ?? '' });
    toast(text, { tone: 'error', durationMs: ERROR_TOAST_MS });
  };

  const live = stored?.status === 'live';
  const canPublishFrom = !stored || stored.status === 'withdrawn' || stored.status === 'expired';
  const stale = isStale(stored, draft, visibility);
  const hasMissing = missing.length > 0;

  const publish = async () => {
    if (blocked || hasMissing || busyRef.current) return;
    busyRef.current = true;
    setBusy('publish');
    try {
      // A first publish keeps its id, stored before sending, until the market has answered
      // for sure: a retry after a lost answer then updates the listing the market may hold.
      const proposed = stored ? undefined : useMarket.getState().proposedIds[flockId];
      const id = stored?.id ?? proposed ?? newListingId();
      if (!stored && !proposed) useMarket.getState().setProposedId(flockId, id);
      const sentVisibility = useMarket.getState().contactVisibility;
      const r = await publishListing({ ...draft, id, contactVisibility: sentVisibility, withdrawalClear: true, consent: true });
      if (!r.ok) {
        // A refusal settles only an id nothing else was sent with; a lost or failing answer settles nothing.
        if (r.kind === 'rejected' && !stored && !proposed) useMarket.getState().setProposedId(flockId, null);
        failure(r.kind, r.message);
        return;
      }
      const got = r.value.listing;
      if (!got) {
        // The market took it but its answer cannot be read: the id stays for the retry.
        failure('server');
        return;
      }
      const now = nowISO();
      const market = useMarket.getState();
      // The flock's listing was retired while the answer was on its way (the flock or all
      // data deleted): kept, it would come back as a listing of no flock; the market must
      // not keep it either.
      if (!market.byFlock[flockId] && market.proposedIds[flockId] !== id) {
        void withdrawOrphan(got.id);
        return;
      }
      if (market.consentAt === null) market.setConsent(now);
      market.setListing(flockId, {
        id: got.id,
        status: got.status,
        publishedAt: got.publishedAt,
        expiresAt: got.expiresAt,
        birds: draft.birds,
        readyDate: draft.readyDate,
        pricePerBirdUsd: draft.pricePerBirdUsd,
        contactVisibility: sentVisibility,
        checkedAt: now,
      });
      if (got.status === 'hidden') toast(t('sell.mkt.hiddenToast'), { tone: 'error', durationMs: 5000 });
      else toast(t('sell.mkt.published', { date: formatShortDate(got.expiresAt.slice(0, 10)) }), { tone: 'success', durationMs: 5000 });
    } finally {
      busyRef.current = false;
      setBusy(null);
    }
  };

  const withdraw = async () => {
    if (!stored || busyRef.current) return;
    const ok = await confirm({
      title: t('sell.mkt.withdrawTitle'),
      body: t('sell.mkt.withdrawBody'),
      confirmLabel: t('sell.mkt.withdraw'),
      destructive: true,
      icon: 'eye-off',
    });
    if (!ok || busyRef.current) return;
    busyRef.current = true;
    setBusy('withdraw');
    try {
      const r = await withdrawListing(stored.id);
      if (!r.ok) {
        failure(r.kind, r.message);
        return;
      }
      applyAnswer(flockId, stored.id, r.value.listing?.status ?? 'withdrawn');
      toast(t('sell.mkt.withdrawn'), { tone: 'success' });
    } finally {
      busyRef.current = false;
      setBusy(null);
    }
  };

  const open = async (url: string) => {
    if (!(await openLink(url))) toast(`${t('common.couldNotOpen')}: ${url}`, { tone: 'error' });
  };

  return (
    <Card testID="sell.market">
      <SectionTitle right={stored ? <Badge text={t(`sell.mkt.status.${stored.status}`)} tone={STATUS_TONE[stored.status] ?? 'neutral'} /> : undefined}>{t('sell.mkt.title')}</SectionTitle>
      {canPublishFrom ? (
        <PublishPanel
          again={stored !== undefined}
          consentAt={consentAt}
          ticked={ticked}
          onTick={() => setTicked((v) => !v)}
          missing={missing}
          publishing={busy === 'publish'}
          disabled={blocked || hasMissing || (consentAt === null && !ticked) || busy !== null}
          onPublish={() => void publish()}
        />
      ) : null}
      {live && stored ? (
        <LivePanel
          listing={stored}
          stale={stale}
          busy={busy}
          canUpdate={!blocked && !hasMissing}
          onUpdate={() => void publish()}
          onView={() => void open(listingUrl(stored.id))}
          onWithdraw={() => void withdraw()}
        />
      ) : null}
      {stored?.status === 'hidden' ? (
        <Notice tone="danger" testID="sell.mkt.hidden">
          {t('sell.mkt.hidden', { email: pack.contacts.email })}
        </Notice>
      ) : null}
      {stored ? <MarketOffers flockId={flockId} listingId={stored.id} live={live} recorded={recordedOfferIds} /> : null}
      <Button variant="ghost" icon="globe" title={t('sell.mkt.board')} testID="sell.mkt.board" onPress={() => void open(marketBoardUrl())} />
    </Card>
  );
}

/** Who sees the farmer's contact on the listing, stored at once. */
function VisibilityChoice() {
  const t = useT();
  const theme = useTheme();
  const visibility = useMarket((s) => s.contactVisibility);
  return (
    <View style={{ gap: theme.spacing(1) }}>
      <Pills
        label={t('sell.mkt.who')}
        options={[
          { value: 'buyers', label: t('sell.mkt.whoBuyers') },
          { value: 'public', label: t('sell.mkt.whoAnyone') },
        ]}
        value={visibility}
        onChange={(v) => useMarket.getState().setContactVisibility(v === 'public' ? 'public' : 'buyers')}
        testID="sell.mkt.who"
      />
      <Body small muted>
        {t(visibility === 'public' ? 'sell.mkt.whoAnyoneSub' : 'sell.mkt.whoBuyersSub')}
      </Body>
    </View>
  );
}

/** A line of the card in a box of its tone. */
function Notice({ tone = 'warning', testID, children }: { tone?: string; testID: string; children: string }) {
  return (
    <InfoBox tone={tone}>
      <Body small testID={testID}>
        {children}
      </Body>
    </InfoBox>
  );
}

type PublishPanelProps = {
  /** Published before: withdrawn or expired since. */
  again: boolean;
  consentAt: string | null;
  ticked: boolean;
  onTick: () => void;
  missing: readonly string[];
  publishing: boolean;
  disabled: boolean;
  onPublish: () => void;
};

/** A listing not (or no longer) on the market: what it shows, the farmer's consent the first time, what is missing, and the publish. */
function PublishPanel({ again, consentAt, ticked, onTick, missing, publishing, disabled, onPublish }: PublishPanelProps) {
  const t = useT();
  const theme = useTheme();
  return (
    <View style={{ gap: theme.spacing(3) }}>
      <Body small>{t('sell.mkt.intro')}</Body>
      <VisibilityChoice />
      {consentAt === null ? (
        <CheckRow label={t('sell.mkt.consent')} sub={t('sell.mkt.consentSub')} checked={ticked} strike={false} onToggle={onTick} testID="sell.mkt.consent" />
      ) : null}
      {missing.length > 0 ? <Notice testID="sell.mkt.missing">{t('sell.mkt.missing', { fields: missing.join(', ') })}</Notice> : null}
      <Button block icon="store" title={t(again ? 'sell.mkt.publishAgain' : 'sell.mkt.publish')} loading={publishing} disabled={disabled} testID="sell.mkt.publish" onPress={onPublish} />
    </View>
  );
}

type LivePanelProps = {
  listing: MarketListing;
  stale: boolean;
  busy: 'publish' | 'withdraw' | null;
  canUpdate: boolean;
  onUpdate: () => void;
  onView: () => void;
  onWithdraw: () => void;
};

/** A live listing: until when, whether it is behind the flock's figures, and its update, view and withdraw. */
function LivePanel({ listing, stale, busy, canUpdate, onUpdate, onView, onWithdraw }: LivePanelProps) {
  const t = useT();
  const theme = useTheme();
  return (
    <View style={{ gap: theme.spacing(3) }}>
      <Body small testID="sell.mkt.liveUntil">
        {t('sell.mkt.liveUntil', { date: formatShortDate(listing.expiresAt.slice(0, 10)) })}
      </Body>
      <VisibilityChoice />
      {stale ? <Notice testID="sell.mkt.stale">{t('sell.mkt.stale')}</Notice> : null}
      <Button icon="refresh-cw" title={t('sell.mkt.update')} loading={busy === 'publish'} disabled={!canUpdate || busy !== null} testID="sell.mkt.update" onPress={onUpdate} />
      <Button variant="secondary" icon="external-link" title={t('sell.mkt.view')} testID="sell.mkt.view" onPress={onView} />
      <Button variant="ghost" icon="eye-off" title={t('sell.mkt.withdraw')} loading={busy === 'withdraw'} disabled={busy !== null} testID="sell.mkt.withdraw" onPress={onWithdraw} />
    </View>
  );
}

/** Writes a service answer onto the flock's listing as stored now, if it is still the same one. */
function applyAnswer(flockId: string, listingId: string, status: MarketListing['status'], expiresAt?: string): void {
  const market = useMarket.getState();
  const current = market.byFlock[flockId];
  if (!current || current.id !== listingId) return;
  market.setListing(flockId, { ...current, status, expiresAt: expiresAt ?? current.expiresAt, checkedAt: nowISO() });
}
