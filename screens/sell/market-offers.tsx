// Buyers' offers on one listing, each with what the farmer can do at its stage.
import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { formatShortDate, todayISO } from '../../core/dates';
import { useT } from '../../core/language-hook';
import { isDeal, offerAction, type MarketFailureKind, type OfferAction } from '../../market/client';
import { useMarket } from '../../market/market-store';
import { whatsappDigits, whatsappUrl } from '../../market/orders';
import { checkOffers } from '../../market/live/app-upkeep';
import { openLink } from '../../platform/links';
import { Button } from '../../ui/button';
import { useConfirm, useToast } from '../../ui/feedback';
import { Field } from '../../ui/field';
import { Pills } from '../../ui/inputs';
import { Badge, InfoBox } from '../../ui/status';
import { Body } from '../../ui/text';
import { useTheme } from '../../ui/theme-provider';
import {
  buyerLabel,
  callUrl,
  canRate,
  canReport,
  checkedLabel,
  dollars,
  isCompleted,
  offerStatusTone,
  PROBLEM_MAX,
  problemReason,
  reachable,
  shownOffers,
  type ShownOffer,
} from './sell-logic';

/**
 * Milliseconds, so six seconds. The card uses it for its own failed publish and withdraw as well;
 * the offline message of a refresh below keeps the toast's default time.
 */
export const ERROR_TOAST_MS = 6000;

/**
 * The parent card draws this once the flock has a stored listing. `live` decides whether an empty
 * list is still drawn, and `recorded` holds the ids of offers whose sale is already in the flock's
 * records.
 */
export type MarketOffersProps = {
  flockId: string;
  listingId: string;
  live: boolean;
  recorded: ReadonlySet<string>;
};

/**
 * Draws from the store, not from the answer of a check: the store holds offers across listings,
 * and `shownOffers` narrows them to this one. Taking a listing off the market does not hide its
 * offers, so a deal under way can still be finished from here.
 */
export function MarketOffers({ flockId, listingId, live, recorded }: MarketOffersProps) {
  const t = useT();
  const theme = useTheme();
  const toast = useToast();
  const offers = useMarket((s) => s.offers);
  const checkedAt = useMarket((s) => s.offersCheckedAt);
  const [checking, setChecking] = useState(false);

  // Runs on mount and again when the listing id changes, also while the component draws nothing,
  // because the early return comes after it.
  useEffect(() => {
    // Quiet: a failed check shows nothing here.
    checkOffers({ force: true }).catch(() => undefined);
  }, [listingId]);

  // Must stay below the hooks: returning before one of them would change the hook order between
  // renders. With no offers, a live listing still gets the section with its "none" line and
  // refresh button, while one that is not live gets nothing.
  const shown = shownOffers(offers, listingId);
  if (!live && shown.length === 0) return null;

  // The farmer asked for this check, so unlike the one on mount it reports a failure.
  const check = async () => {
    setChecking(true);
    try {
      // A thrown failure becomes false here and ends in the same toast as a check that answers
      // false. The button drops the promise, so a rejection let through would go unhandled.
      const ok = await checkOffers({ force: true }).catch(() => false);
      if (!ok) toast(t('sell.mkt.offline'), { tone: 'error' });
    } finally {
      // Runs on success and failure alike; otherwise the refresh button would keep its spinner.
      setChecking(false);
    }
  };

  return (
    <View style={{ gap: theme.spacing(3) }} testID="sell.offers">
      <Body bold>{t('sell.offers.title')}</Body>
      {shown.length === 0 ? (
        <Body small muted testID="sell.offers.none">
          {t('sell.offers.none')}
        </Body>
      ) : null}
      {shown.map((o) => (
        <View key={o.id} style={{ borderWidth: 1, borderColor: theme.colors.border, borderRadius: theme.radius.lg, padding: theme.spacing(3) }}>
          <OfferRow offer={o} flockId={flockId} recorded={recorded.has(o.id)} />
        </View>
      ))}
      <View style={{ flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: theme.spacing(3) }}>
        <Button small variant="secondary" icon="refresh-cw" title={t('sell.offers.refresh')} loading={checking} testID="sell.offers.refresh" onPress={() => void check()} />
        {checkedAt ? (
          <Body small muted testID="sell.offers.checked">
            {t('sell.offers.checked', { date: checkedLabel(checkedAt, todayISO()) })}
          </Body>
        ) : null}
      </View>
    </View>
  );
}

/** An offer action the market did not take, in the farmer's words: a network result's kind, not a thrown failure. */
function offerFailureText(t: ReturnType<typeof useT>, kind: MarketFailureKind, message?: string): string {
  // Offline and server failures have fixed texts, and their message is not shown. The remaining
  // case, a refusal, quotes the market's reason, or an empty one when none came.
  if (kind === 'offline') return t('sell.mkt.offline');
  if (kind === 'server') return t('sell.mkt.serverError');
  return t('sell.offers.failed', { reason: message ?? '' });
}

/**
 * The offer's status picks the buttons: pending gives accept and decline, accepted gives collected
 * and paid, collected gives paid alone, and a completed deal gives the rating and the sale record.
 * Whatever changes the offer at the market goes through `act`, so one row has one action under way
 * at a time.
 */
export function OfferRow({ offer, flockId, recorded }: { offer: ShownOffer; flockId: string; recorded: boolean }) {
  const t = useT();
  const theme = useTheme();
  const toast = useToast();
  const confirm = useConfirm();
  const router = useRouter();
  const upsertOffer = useMarket((s) => s.upsertOffer);
  const [busy, setBusy] = useState<OfferAction | null>(null);
  // Taps that land before the disabled buttons are drawn must not send the action twice.
  const busyRef = useRef(false);

  const who = buyerLabel(offer, t);
  const b = offer.buyer;
  const date = formatShortDate(offer.collectDate);
  const status = offer.status;
  // Prefix of the test ids in this row, not the offer's own id; calls to the market and the money
  // screen use `offer.id`.
  const id = `sell.offer.${offer.id}`;

  // Resolves to true when the market took the action, and to false both for a refusal and for a
  // tap ignored because another action is running. The problem form relies on this to decide
  // whether its text may be cleared.
  const act = async (action: OfferAction, body: Record<string, unknown>, done: string): Promise<boolean> => {
    if (busyRef.current) return false;
    // Set before the first await, so a second call in the same frame already sees it. The state
    // beside it is for drawing: it disables the buttons and puts the spinner on the right one.
    busyRef.current = true;
    setBusy(action);
    try {
      const r = await offerAction(offer.id, action, body);
      if (r.ok) {
        // The answer may come without the offer. The success toast still shows then, but the row
        // keeps the stored status.
        if (r.value.offer) upsertOffer(r.value.offer);
        toast(done, { tone: 'success' });
        return true;
      }
      // A refusal also fetches the offers again, since the buttons may rest on an outdated status.
      // Offline and server failures do not, and leave the stored offer as it was.
      toast(offerFailureText(t, r.kind, r.message), { tone: 'error', durationMs: ERROR_TOAST_MS });
      // The offer may have moved on at the service; show its real state.
      if (r.kind === 'rejected') checkOffers({ force: true }).catch(() => undefined);
      return false;
    } finally {
      // Both are released together, even if the call throws. A ref left true would make this row
      // ignore later actions without a word.
      busyRef.current = false;
      setBusy(null);
    }
  };

  // Nothing is marked busy while the dialog is open. If another action started in the meantime,
  // `act` sees it after the confirmation and sends nothing. The body is empty because these steps
  // need only the offer id and the action.
  const ask = async (action: OfferAction, question: { title: string; body: string; confirmLabel: string; icon: string; destructive?: boolean }, done: string) => {
    if (!(await confirm(question))) return;
    await act(action, {}, done);
  };

  // The dialog repeats buyer, birds, date and total, so the farmer confirms the terms themselves.
  // The total is the offer's own figure and is not worked out again from birds and price.
  const accept = () =>
    ask(
      'accept',
      {
        title: t('sell.offers.acceptTitle'),
        body: t('sell.offers.acceptBody', { buyer: who, birds: offer.birds, date, total: dollars(offer.totalUsd) }),
        confirmLabel: t('sell.offers.accept'),
        icon: 'check',
      },
      t('sell.offers.accepted'),
    );
  // The only one of the four confirmations marked destructive.
  const decline = () =>
    ask(
      'decline',
      { title: t('sell.offers.declineTitle'), body: t('sell.offers.declineBody', { buyer: who }), confirmLabel: t('sell.offers.decline'), icon: 'x', destructive: true },
      t('sell.offers.declined'),
    );
  const collected = () =>
    ask(
      'collected',
      { title: t('sell.offers.collectedTitle'), body: t('sell.offers.collectedBody', { birds: offer.birds }), confirmLabel: t('sell.offers.collected'), icon: 'truck' },
      t('sell.offers.collectedDone'),
    );
  // Offered for an accepted deal as well as a collected one, so payment can be marked before the
  // birds are fetched.
  const paid = () =>
    ask(
      'paid',
      { title: t('sell.offers.paidTitle'), body: t('sell.offers.paidBody', { total: dollars(offer.totalUsd) }), confirmLabel: t('sell.offers.paid'), icon: 'banknote' },
      t('sell.offers.paidDone'),
    );
  // Opens a chat with a prepared text and leaves the offer as it is, so it neither sets nor checks
  // the busy state. The same goes for `call`.
  const whatsapp = async () => {
    const text = t('sell.offers.waText', { buyer: who, birds: offer.birds, date });
    if (!(await openLink(whatsappUrl(whatsappDigits(b?.phone), text)))) toast(`${t('common.couldNotOpen')}: WhatsApp`, { tone: 'error' });
  };
  // The failure toast carries the number, so the farmer can still dial it by hand.
  const call = async () => {
    const phone = b?.phone ?? '';
    if (!(await openLink(callUrl(phone)))) toast(`${t('common.couldNotOpen')}: ${phone}`, { tone: 'error' });
  };
  // Saves nothing itself: it opens the flock's money screen with the deal as route parameters.
  // They travel as text, so 50 birds at 6 dollars go as "50" and "6". The offer id goes along to
  // tie the sale to this deal; once `recorded` contains it, the button gives way to a note.
  const record = () =>
    router.push({
      pathname: '/flock/[id]/money',
      params: { id: flockId, birds: String(offer.birds), perBird: String(offer.pricePerBirdUsd), buyer: who, offer: offer.id },
    });

  const disabled = busy !== null;
  // The contact buttons need both a deal and a usable phone, so a pending offer shows neither even
  // if it carries a number.
  const hasPhone = reachable(b?.phone);
  // The stars the farmer gave for this deal, not the buyer's average in `buyer.rating`. They may
  // be missing or null, hence the tests for a number below.
  const rated = offer.ratings?.farmer?.stars;
  const completed = isCompleted(status);
  // Several offers stand on one screen: the offer and each of its buttons say whose it is.
  const byBuyer = (action: string) => t('sell.offers.actionFor', { action, buyer: who });
  // Handed to the rating and the problem form, so that they share this row's guard: while a rating
  // is being sent, a report cannot start.
  const actions: OfferActions = { id, busy, act, byBuyer };

  // The rating and the problem form get a `shown` flag instead of being left out of the tree.
  // Unmounting them on a status change would throw away chosen stars or a half-written reason.
  return (
    <View style={{ gap: theme.spacing(2) }} testID={id} role="group" aria-label={t('sell.offers.offerFrom', { buyer: who })}>
      <OfferFacts offer={offer} who={who} id={id} />
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: theme.spacing(2) }}>
        {status === 'pending' ? (
          <>
            <Button small icon="check" title={t('sell.offers.accept')} accessibilityLabel={byBuyer(t('sell.offers.accept'))} disabled={disabled} loading={busy === 'accept'} testID={`${id}.accept`} onPress={() => void accept()} />
            <Button small variant="secondary" icon="x" title={t('sell.offers.decline')} accessibilityLabel={byBuyer(t('sell.offers.decline'))} disabled={disabled} loading={busy === 'decline'} testID={`${id}.decline`} onPress={() => void decline()} />
          </>
        ) : null}
        {isDeal(status) && hasPhone ? (
          <>
            <Button small variant="secondary" icon="message-circle" title={t('sell.offers.whatsapp')} accessibilityLabel={byBuyer(t('sell.offers.whatsapp'))} testID={`${id}.whatsapp`} onPress={() => void whatsapp()} />
            <Button small variant="secondary" icon="phone" title={t('sell.call')} accessibilityLabel={byBuyer(t('sell.call'))} testID={`${id}.call`} onPress={() => void call()} />
          </>
        ) : null}
        {status === 'accepted' ? (
          <Button small variant="secondary" icon="truck" title={t('sell.offers.collected')} accessibilityLabel={byBuyer(t('sell.offers.collected'))} disabled={disabled} loading={busy === 'collected'} testID={`${id}.collected`} onPress={() => void collected()} />
        ) : null}
        {status === 'accepted' || status === 'collected' ? (
          <Button
            small
            variant={status === 'collected' ? 'primary' : 'secondary'}
            icon="banknote"
            title={t('sell.offers.paid')}
            accessibilityLabel={byBuyer(t('sell.offers.paid'))}
            disabled={disabled}
            loading={busy === 'paid'}
            testID={`${id}.paid`}
            onPress={() => void paid()}
          />
        ) : null}
      </View>
      <OfferRating shown={completed && typeof rated !== 'number'} who={who} {...actions} />
      {completed && typeof rated === 'number' ? <Body small>{t('sell.offers.youRated', { stars: rated })}</Body> : null}
      {completed && !recorded ? <Button small variant="secondary" icon="receipt" title={t('sell.offers.record')} accessibilityLabel={byBuyer(t('sell.offers.record'))} testID={`${id}.record`} onPress={record} /> : null}
      {completed && recorded ? (
        <Body small testID={`${id}.recorded`}>
          {t('sell.offers.recorded')}
        </Body>
      ) : null}
      <OfferProblem shown={canReport(status)} {...actions} />
    </View>
  );
}

/** What an offer's pieces share: its test id, the action under way and the one runner, and the labels that say whose offer it is. */
type OfferActions = {
  id: string;
  /**
   * Any value disables the sending buttons; the value itself tells which of them spins.
   */
  busy: OfferAction | null;
  act: (action: OfferAction, body: Record<string, unknown>, done: string) => Promise<boolean>;
  /**
   * Takes the button's translated label, not the action's key.
   */
  byBuyer: (action: string) => string;
};

/** The stars the farmer gives the buyer of a completed deal; it lives as long as the offer's row, drawn or not. */
function OfferRating({ shown, who, id, busy, act, byBuyer }: OfferActions & { shown: boolean; who: string }) {
  const t = useT();
  const theme = useTheme();
  // Null until the farmer picks, so no star is preselected.
  const [stars, setStars] = useState<number | null>(null);
  if (!shown) return null;
  const rate = async () => {
    // Repeats the button's own condition, so the request cannot leave without a valid choice.
    if (!canRate(stars)) return;
    // The result is not needed: after a failure the chosen stars stay for another try, and after a
    // success the panel goes once the stored offer carries the farmer's rating.
    await act('rate', { stars }, t('sell.offers.rated'));
  };
  // The pills work with text and the state with a number: picking "4" stores 4, which goes back to
  // the pills as "4".
  return (
    <View style={{ gap: theme.spacing(2) }}>
      <Pills
        label={t('sell.offers.rateLabel', { buyer: who })}
        options={[1, 2, 3, 4, 5].map((n) => ({ value: String(n), label: `${n}★` }))}
        value={stars === null ? null : String(stars)}
        onChange={(v) => setStars(Number(v))}
        testID={`${id}.stars`}
      />
      <Button small variant="secondary" icon="star" title={t('sell.offers.rate')} accessibilityLabel={byBuyer(t('sell.offers.rate'))} disabled={busy !== null || !canRate(stars)} loading={busy === 'rate'} testID={`${id}.rate`} onPress={() => void rate()} />
    </View>
  );
}

/** Reporting a problem with a deal: the button, then the reason and its send; it lives as long as the offer's row, drawn or not. */
function OfferProblem({ shown, id, busy, act, byBuyer }: OfferActions & { shown: boolean }) {
  const t = useT();
  const theme = useTheme();
  const [problemOpen, setProblemOpen] = useState(false);
  // Held as typed, spaces included; `problemReason` prepares the text when it is sent.
  const [problem, setProblem] = useState('');
  if (!shown) return null;
  const disabled = busy !== null;
  const report = async () => {
    const reason = problemReason(problem);
    if (reason === '') return;
    // Closes and clears only once the market took the report. After a failure the form stays open
    // with its text, ready to send again.
    if (await act('dispute', { reason }, t('sell.offers.reported'))) {
      setProblemOpen(false);
      setProblem('');
    }
  };
  if (!problemOpen) {
    return <Button small variant="ghost" icon="flag" title={t('sell.offers.problem')} accessibilityLabel={byBuyer(t('sell.offers.problem'))} disabled={disabled} testID={`${id}.problem`} onPress={() => setProblemOpen(true)} />;
  }
  // The length is held twice: `maxLength` limits the input, and the slice caps whatever text
  // reaches the state. The report button stays disabled while the text is blank.
  return (
    <View style={{ gap: theme.spacing(2) }}>
      <Field
        label={t('sell.offers.problemLabel')}
        placeholder={t('sell.offers.problemPlaceholder')}
        multiline
        maxLength={PROBLEM_MAX}
        value={problem}
        onChangeText={(text) => setProblem(text.slice(0, PROBLEM_MAX))}
        testID={`${id}.problemText`}
      />
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: theme.spacing(2) }}>
        <Button
          small
          variant="danger"
          icon="flag"
          title={t('sell.offers.report')}
          accessibilityLabel={byBuyer(t('sell.offers.report'))}
          disabled={disabled || problem.trim() === ''}
          loading={busy === 'dispute'}
          testID={`${id}.report`}
          onPress={() => void report()}
        />
        <Button
          small
          variant="ghost"
          title={t('common.cancel')}
          disabled={disabled}
          testID={`${id}.problemCancel`}
          onPress={() => {
            // Cancelling discards the text, so reopening starts with an empty field.
            setProblemOpen(false);
            setProblem('');
          }}
        />
      </View>
    </View>
  );
}

/** Who offers what: the buyer, the terms, the collection and where a dispute stands. */
function OfferFacts({ offer, who, id }: { offer: ShownOffer; who: string; id: string }) {
  const t = useT();
  const theme = useTheme();
  const b = offer.buyer;
  const date = formatShortDate(offer.collectDate);
  const status = offer.status;
  // A blank town drops out together with its separator. A missing buyer or a rating that is not a
  // number reads as a new buyer; a rating of 4 is written "4.0" beside the number of ratings.
  const sub = [b?.town?.trim() || null, b && typeof b.rating === 'number' ? t('sell.offers.rating', { stars: b.rating.toFixed(1), n: b.ratings }) : t('sell.offers.newBuyer')]
    .filter((s): s is string => !!s)
    .join(' · ');
  // A dispute not marked as the farmer's is worded as the buyer's. A resolved offer needs a
  // resolution text to get its box, while a called-off one gets its box even without a text.
  return (
    <>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: theme.spacing(2), flexWrap: 'wrap' }}>
        <Body bold style={{ flexShrink: 1 }}>{b?.verified ? `${who}  ✓ ${t('sell.offers.verified')}` : who}</Body>
        <Badge text={t(`sell.offers.status.${status}`)} tone={offerStatusTone(status)} />
      </View>
      <Body small muted>
        {sub}
      </Body>
      <Body testID={`${id}.terms`}>{t('sell.offers.terms', { birds: offer.birds, price: dollars(offer.pricePerBirdUsd), total: dollars(offer.totalUsd) })}</Body>
      <Body small>{t('sell.offers.collect', { date, window: t(`sell.offers.window.${offer.collectWindow}`) })}</Body>
      {offer.note ? (
        <Body small muted>
          {`“${offer.note}”`}
        </Body>
      ) : null}
      {status === 'disputed' ? (
        <InfoBox tone="warning">
          {t(offer.disputeBy === 'farmer' ? 'sell.offers.disputedByYou' : 'sell.offers.disputedByBuyer', { reason: offer.disputeReason ?? '' })}
        </InfoBox>
      ) : null}
      {status === 'resolved' && offer.resolution ? <InfoBox tone="success">{t('sell.offers.resolution', { text: offer.resolution })}</InfoBox> : null}
      {status === 'called_off' ? <InfoBox tone="warning">{t('sell.offers.calledOff', { text: offer.resolution ?? '' })}</InfoBox> : null}
    </>
  );
}
