// Selling one flock: when the birds are ready and how heavy, what each must fetch,
// the advert to send, the marketplace listing, the farm's buyers, and the way to the
// money screen once sold.
import { useRouter } from 'expo-router';
import { useMemo, useRef, useState } from 'react';
import { View } from 'react-native';
import { useContentPack } from '../../content/content-pack-hook';
import { formatShortDate, parseISODate, todayISO, type ISODate } from '../../core/dates';
import { intlTag } from '../../core/language';
import { useT } from '../../core/language-hook';
import { formatNumber } from '../../core/numbers';
import { useSettings } from '../../core/settings-store';
import { listBuyers, listDeliveries, listExpenses, listSales, listVaccinations } from '../../db/flock-records';
import { listDaily } from '../../db/flocks';
import { useMoney } from '../../engine/live/money-hook';
import { useMarket } from '../../market/market-store';
import { openLink, shareText } from '../../platform/links';
import { Button } from '../../ui/button';
import { useToast } from '../../ui/feedback';
import { Field, NumberField } from '../../ui/field';
import { DateField, Pills } from '../../ui/inputs';
import { Card, KV, ScreenHeader } from '../../ui/layout';
import { ErrorState, Loading } from '../../ui/states';
import { InfoBox } from '../../ui/status';
import { Body, SectionTitle } from '../../ui/text';
import { useTheme } from '../../ui/theme-provider';
import { BundleGate, FlockFrame } from '../flock-kit/bundle-gate';
import { useDb } from '../app-shell/database-context';
import { useFlockBundle, type FlockBundle } from '../flock-kit/flock-loaders';
import { useFocusLoader } from '../screen-hooks/focus-loader';
import { BuyersCard } from './buyers-card';
import { MarketCard } from './market-card';
import {
  appSendUrl,
  dealCounts,
  DEFAULT_MARGIN,
  freeBirds,
  listingDraft,
  listingMessage,
  MARGINS,
  missingItems,
  perKgPrice,
  priceFieldText,
  priceInUse,
  productName,
  recordedOfferIds,
  sellFigures,
  vaccinatedList,
  type SellFigures,
  type SellRecords,
} from './sell-logic';

/**
 * Takes the flock id as it arrives, possibly undefined, and leaves loading to useFlockBundle.
 * BundleGate calls the child function with a bundle, so SellBody and everything below it can take
 * a FlockBundle that is never undefined.
 */
export function SellScreen({ id }: { id: string | undefined }) {
  const load = useFlockBundle(id);
  const t = useT();
  return (
    <BundleGate load={load} title={t('screens.sell')}>
      {(bundle) => <SellBody bundle={bundle} />}
    </BundleGate>
  );
}

/**
 * Second loading stage: the bundle is already there, and this adds the records that the price and
 * the advert are worked out from. The content is a separate component so that its hooks run only
 * when both are present.
 */
function SellBody({ bundle }: { bundle: FlockBundle }) {
  const db = useDb();
  const t = useT();
  const flockId = bundle.flock.id;
  // The reads run one after another, and the object is built only after the last one, so a failed
  // read rejects the whole load instead of giving a partial set. Buyers are read without the flock
  // id because they belong to the farm; the other five lists are for this flock.
  const records = useFocusLoader<SellRecords>(async () => {
    const deliveries = await listDeliveries(db, flockId);
    const expenses = await listExpenses(db, flockId);
    const vaccinations = await listVaccinations(db, flockId);
    const buyers = await listBuyers(db);
    const sales = await listSales(db, flockId);
    const daily = await listDaily(db, flockId);
    return { deliveries, expenses, vaccinations, buyers, sales, daily };
  }, [db, flockId]);

  // Data is tested before the error, so an error takes over the screen only while there is nothing
  // to show. If both are set, the content stays up and the user's entries in it are not lost.
  if (records.data === undefined) {
    if (records.error) {
      return (
        <FlockFrame header={<ScreenHeader title={t('screens.sell')} />}>
          <ErrorState message={records.error} onRetry={records.reload} />
        </FlockFrame>
      );
    }
    return <Loading />;
  }
  return <SellContent bundle={bundle} records={records.data} reload={records.reload} />;
}

/**
 * Holds the user's four inputs (ready date, margin, typed price, phone) and derives the rest on
 * each render: date and margin give the figures, the figures give the plan, and plan, price and
 * phone give the message and the marketplace draft. Nothing derived is kept in state, so the
 * preview, the cards and the sent text cannot drift apart.
 */
function SellContent({ bundle, records, reload }: { bundle: FlockBundle; records: SellRecords; reload: () => void }) {
  const t = useT();
  const theme = useTheme();
  const toast = useToast();
  const router = useRouter();
  const pack = useContentPack();
  const { fmt } = useMoney();
  const farm = useSettings((s) => s.farm);
  const feedPrices = useSettings((s) => s.feedPrices);
  const setFarm = useSettings((s) => s.setFarm);
  const byFlock = useMarket((s) => s.byFlock);
  const offers = useMarket((s) => s.offers);
  const { flock, state } = bundle;

  // Undefined means the user has picked no date. The date field shows plan.readyDate rather than
  // this value, so it is filled in either way.
  const [readyDate, setReadyDate] = useState<ISODate | undefined>(undefined);
  const [margin, setMargin] = useState<number>(DEFAULT_MARGIN);
  // Undefined means no price has been typed since the screen opened or since the last margin
  // choice. The raw text is kept, not a number, so a half-typed entry survives between keystrokes.
  const [typed, setTyped] = useState<string | undefined>(undefined);
  // The stored number is read only on the first render; later changes to the farm settings do not
  // overwrite what is in the field.
  const [phone, setPhone] = useState(() => farm.phone);
  // Mirrors the field on every render so that savePhone reads the latest text even when it is
  // called through a callback made in an earlier render.
  const phoneRef = useRef(phone);
  phoneRef.current = phone;

  // The typed price is not an input here, so typing in the price field does not recompute the
  // plan. A new date or margin does.
  const figures = useMemo(
    () => sellFigures({ flock, state, records, pack, feedPrices, readyDate, marginPct: margin }),
    [flock, state, records, pack, feedPrices, readyDate, margin],
  );
  const { plan } = figures;
  // May be null, and everything that uses it has to cope: the below-break-even warning is skipped
  // and the money screen gets an empty price.
  const price = priceInUse(typed, plan.suggestedPerBirdUsd);
  const perKg = perKgPrice(price, plan.avgKg);
  const breedName = state.breed?.name ?? t('sell.broilers');
  const vaccinated = useMemo(() => vaccinatedList(records.vaccinations, flock, pack), [records.vaccinations, flock, pack]);
  const blocked = plan.blockedUntil !== null;
  const recorded = useMemo(() => recordedOfferIds(records.sales), [records.sales]);
  const listing = byFlock[flock.id];
  const deals = dealCounts(listing, offers, recorded);
  // Birds in the plan set against those promised in marketplace deals. This count, not plan.birds,
  // goes into the message, gates sending and pre-fills the sale.
  const free = freeBirds(plan.birds, deals.promised);
  const w = state.latestWeighing;
  // A date is given only when the plan's weight really rests on a weighing. With a standard weight
  // this is null even if an older weighing exists, so the advert is not handed a weighing date
  // that its weight does not come from.
  const weighedOn = plan.weightBasis === 'weighed' && w ? w.date : null;

  // Gets the phone text from the field as well as the farm, so the preview follows each keystroke
  // before the number is saved.
  const message = listingMessage({ t, fmt, breedName, plan, free, weighedOn, town: farm.town, price, vaccinated, farm, phone });
  const draft = listingDraft({ pack, breedName, plan, recordedDealBirds: deals.recordedDealBirds, weighedOn, price, farm, phone, vaccinated });
  const missing = missingItems(t, phone, farm.town, intlTag());

  // Compares with the store as it is at the time of the call, not with the farm value from the
  // render. Leaving the field and then pressing a send button therefore writes once: the second
  // call finds the trimmed number already stored.
  const savePhone = () => {
    const trimmed = phoneRef.current.trim();
    if (trimmed !== useSettings.getState().farm.phone) setFarm({ phone: trimmed });
  };

  // Gate for every way of sending, also handed to BuyersCard as beforeSend. It is not a pure
  // check: a refusal shows a toast, and a pass saves the phone number. The block is tested first,
  // so a blocked flock with no free birds gets the message about the date.
  const sendCheck = (): boolean => {
    if (plan.blockedUntil) {
      toast(t('sell.blockedToast', { date: formatShortDate(plan.blockedUntil) }), { tone: 'error', durationMs: 5000 });
      return false;
    }
    if (free <= 0) {
      toast(t('sell.noBirds'), { tone: 'error' });
      return false;
    }
    savePhone();
    return true;
  };

  const shareWhatsApp = async () => {
    if (!sendCheck()) return;
    // A truthy result means the link opened and the job is done; otherwise the same text goes to
    // the general share sheet.
    if (await openLink(appSendUrl(message))) return;
    await shareText(message).catch(() => undefined);
  };
  const shareOther = async () => {
    if (!sendCheck()) return;
    // A rejected share is swallowed, so the user sees no error and simply stays on this screen.
    await shareText(message).catch(() => undefined);
  };

  // Route params are strings, so both numbers are converted. With 120 free birds at 4.5 each, the
  // money screen receives "120" and "4.5"; with no price it receives "120" and "".
  const recordSale = () =>
    router.push({ pathname: '/flock/[id]/money', params: { id: flock.id, birds: String(free), perBird: price === null ? '' : String(price) } });

  // An average of 1.8 kg reads "1.80 kg", or "≥ 1.80 kg" when the plan marks the weight as a lower
  // bound. A dash stands for no weight.
  const weightText = plan.avgKg === null ? '—' : `${plan.weightAtLeast ? '≥ ' : ''}${plan.avgKg.toFixed(2)} kg`;
  // Names the source of the weight shown above. A "weighed" basis without a weighing record falls
  // through to the "none" text.
  const basis =
    plan.weightBasis === 'weighed' && w
      ? t('sell.basisWeighed', { g: formatNumber(w.avgG ?? 0), day: w.ageDay })
      : plan.weightBasis === 'standard'
        ? t('sell.basisStandard')
        : t('sell.basisNone');

  // Pulling to refresh reloads the records only, not the bundle. While blocked, the share buttons
  // are disabled and a shortcut sets the ready date to the day the block ends, which recomputes
  // the plan.
  return (
    <FlockFrame testID="sell.screen" header={<ScreenHeader title={t('screens.sell')} subtitle={`${flock.name} · ${t('common.dayN', { count: state.age })}`} />} onRefresh={reload}>
      <Card testID="sell.plan">
        <SectionTitle>{t('sell.planTitle')}</SectionTitle>
        <DateField
          label={t('sell.readyDate')}
          value={plan.readyDate}
          minimumDate={parseISODate(todayISO())}
          onChange={setReadyDate}
          testID="sell.readyDate"
        />
        {blocked ? (
          <Body small style={{ color: theme.colors.danger }} testID="sell.blocked">
            {t('sell.blocked', { date: formatShortDate(plan.blockedUntil as string) })}
          </Body>
        ) : (
          <Body small muted testID="sell.readyHint">
            {t('sell.readyHint', { day: plan.readyDay, days: plan.daysToReady })}
          </Body>
        )}
        <KV k={t('sell.birds')} v={deals.promised > 0 ? t('sell.birdsPromised', { free: formatNumber(free), promised: formatNumber(deals.promised) }) : formatNumber(plan.birds)} />
        <KV k={t('sell.avgWeight')} v={weightText} />
        {plan.weightAtLeast ? (
          <Body small muted>
            {t('sell.atLeastNote')}
          </Body>
        ) : null}
        <Body small muted testID="sell.basis">
          {basis}
        </Body>
        <KV k={t('sell.totalKg')} v={plan.totalKg === null ? '—' : `${formatNumber(plan.totalKg, { decimals: 0 })} kg`} />
        {state.withdrawalUntil && !blocked ? (
          <InfoBox tone="success">
            <Body small>{t('sell.withdrawalClear', { date: formatShortDate(state.withdrawalUntil) })}</Body>
          </InfoBox>
        ) : null}
        {blocked ? (
          <View style={{ gap: theme.spacing(2) }}>
            <InfoBox tone="danger">
              <Body small testID="sell.blockedBox">
                {t('sell.blockedBox', { date: formatShortDate(plan.blockedUntil as string) })}
              </Body>
            </InfoBox>
            <Button
              small
              variant="secondary"
              icon="calendar"
              title={t('sell.useClearDate', { date: formatShortDate(plan.blockedUntil as string) })}
              testID="sell.useClearDate"
              onPress={() => setReadyDate(plan.blockedUntil as string)}
            />
          </View>
        ) : null}
      </Card>

      <PriceCard
        figures={figures}
        margin={margin}
        typed={typed}
        price={price}
        perKg={perKg}
        onMargin={(m) => {
          setMargin(m);
          // Drops the typed price so that the new margin shows. Without this, a price typed
          // earlier would stay in the field and the margin choice would seem to do nothing.
          setTyped(undefined);
        }}
        onType={setTyped}
      />

      <Card testID="sell.listing">
        <SectionTitle>{t('sell.listingTitle')}</SectionTitle>
        <Field
          label={t('sell.phone')}
          keyboardType="phone-pad"
          placeholder="077 123 4567"
          hint={t('sell.phoneHint')}
          value={phone}
          onChangeText={setPhone}
          onBlur={savePhone}
          testID="sell.phone"
        />
        <View style={{ backgroundColor: theme.colors.primarySoft, borderRadius: theme.radius.lg, padding: theme.spacing(3) }}>
          <Body testID="sell.message">{message}</Body>
        </View>
        <Button block icon="message-circle" title={t('sell.shareWhatsApp')} disabled={blocked} testID="sell.shareWhatsApp" onPress={() => void shareWhatsApp()} />
        <Button small variant="secondary" icon="share-2" title={t('sell.shareOther')} disabled={blocked} testID="sell.shareOther" onPress={() => void shareOther()} />
      </Card>

      <MarketCard flockId={flock.id} listing={draft} blocked={blocked || plan.birds <= 0} missing={missing} recordedOfferIds={recorded} />

      <BuyersCard buyers={records.buyers} blocked={blocked} beforeSend={sendCheck} message={message} reload={reload} />

      <Card testID="sell.sold">
        <SectionTitle>{t('sell.soldTitle')}</SectionTitle>
        <Body small muted>
          {t('sell.soldBody')}
        </Body>
        <Button small variant="secondary" icon="banknote" title={t('sell.recordSale')} testID="sell.recordSale" onPress={recordSale} />
      </Card>
    </FlockFrame>
  );
}

/** What the birds cost so far and the price per bird: the margin's choice or a typed price. */
function PriceCard({
  figures,
  margin,
  typed,
  price,
  perKg,
  onMargin,
  onType,
}: {
  figures: SellFigures;
  margin: number;
  typed: string | undefined;
  /**
   * The price in effect, already resolved by the parent; the field's own text is built separately
   * from typed and the suggestion.
   */
  price: number | null;
  /**
   * Null hides the per-kilogram hint under the price field.
   */
  perKg: number | null;
  /**
   * The pills work with string values, so the card converts the choice back to a number before
   * calling this.
   */
  onMargin: (margin: number) => void;
  onType: (text: string) => void;
}) {
  const t = useT();
  const pack = useContentPack();
  const { fmt } = useMoney();
  // The warning compares the price with this plan's break-even and needs both to be known and the
  // break-even to be above zero. The test is strict: at a break-even of 4.00, a price of 3.99
  // warns and 4.00 does not.
  const { plan } = figures;
  return (
    <Card testID="sell.price">
      <SectionTitle>{t('sell.priceTitle')}</SectionTitle>
      <KV k={t('sell.costSoFar')} v={fmt(figures.costSoFarUsd)} />
      <KV k={t('sell.feedToBuy', { kg: formatNumber(figures.feedToBuyKg, { decimals: 0 }) })} v={fmt(figures.feedCostUsd)} />
      {figures.feedLines.map((l) => (
        <Body key={l.productId} small muted>
          {t('sell.feedToBuyLine', {
            product: productName(pack, l.productId),
            kg: formatNumber(l.toBuyKg, { decimals: 0 }),
            store: formatNumber(l.fromStoreKg, { decimals: 0 }),
          })}
        </Body>
      ))}
      {figures.receivedUsd > 0 ? <KV k={t('sell.receivedSoFar')} v={`\u2212 ${fmt(figures.receivedUsd)}`} /> : null}
      <KV k={t('sell.breakEven')} v={plan.breakEvenPerBirdUsd === null ? '—' : fmt(plan.breakEvenPerBirdUsd)} strong />
      <Pills
        label={t('sell.margin')}
        options={MARGINS.map((m) => ({ value: String(m), label: `+${m} %` }))}
        value={String(margin)}
        onChange={(v) => onMargin(Number(v))}
        testID="sell.margin"
      />
      <NumberField
        label={t('sell.pricePerBird')}
        unit={t('common.usd')}
        keyboardType="decimal-pad"
        returnKeyType="done"
        value={priceFieldText(typed, plan.suggestedPerBirdUsd)}
        onChangeText={onType}
        hint={perKg !== null ? t('sell.perKgHint', { perKg: fmt(perKg) }) : undefined}
        testID="sell.price.field"
      />
      {price !== null && plan.breakEvenPerBirdUsd !== null && plan.breakEvenPerBirdUsd > 0 && price < plan.breakEvenPerBirdUsd ? (
        <InfoBox tone="warning">
          <Body small testID="sell.belowBreakEven">
            {t('sell.belowBreakEven')}
          </Body>
        </InfoBox>
      ) : null}
      <Body small muted>
        {t('sell.priceNote')}
      </Body>
    </Card>
  );
}
