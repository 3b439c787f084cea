// A flock's feed deliveries: feed delivered against fed, the feed in store, the plan
// against what was bought, the form for a delivery, and the deliveries with undo.
import { useEffect, useRef, useState } from 'react';
import { View, type TextInput } from 'react-native';
import { useContentPack } from '../../content/content-pack-hook';
import { formatShortDate, parseISODate, todayISO } from '../../core/dates';
import { useT } from '../../core/language-hook';
import { formatNumber } from '../../core/numbers';
import type { FeedDelivery } from '../../core/records';
import { useSettings } from '../../core/settings-store';
import { num } from '../../core/typed-number';
import { addDelivery, listDeliveries } from '../../db/flock-records';
import { useMoney } from '../../engine/live/money-hook';
import {
  Body,
  Button,
  Card,
  DateField,
  ErrorState,
  InfoBox,
  KV,
  NumberField,
  Field,
  Pills,
  Row,
  SectionTitle,
  Stat,
  showFirstError,
  useLeaveGuard,
} from '../../ui';
import { FieldNote } from '../../ui/field-parts';
import { BundleGate, FlockFrame } from '../flock-kit/bundle-gate';
import { useDb } from '../app-shell/database-context';
import { useFlockBundle, type FlockBundle } from '../flock-kit/flock-loaders';
import { useFocusLoader } from '../screen-hooks/focus-loader';
import { useSaveAction } from '../screen-hooks/save-action';
import { useDeleteWithUndo } from '../flock-kit/delete-with-undo';
import { useListFocus } from '../flock-kit/list-focus';
import { FlockHeader, RecordList } from '../flock-kit/record-list';
import {
  bagSizes,
  deliveryErrors,
  deliveryFigures,
  deliveryInput,
  deliverySubtitle,
  emptyDeliveryForm,
  guardValues,
  knownPrices,
  ownPriceToRemember,
  planLine,
  priceHint,
  priceTextFor,
  productDefaults,
  productInUse,
  productName,
  productOptions,
  type DeliveryErrors,
  type DeliveryForm,
} from './delivery-logic';

/**
 * The gate calls its child function with the loaded bundle, so the form's hooks start with a flock
 * at hand. Keeping them in a separate component lets them run unconditionally, which React
 * requires.
 */
export function DeliveryScreen({ id }: { id: string | undefined }) {
  const load = useFlockBundle(id);
  const t = useT();
  return (
    <BundleGate load={load} title={t('screens.delivery')}>
      {(bundle) => <DeliveryForm bundle={bundle} />}
    </BundleGate>
  );
}

/**
 * Used for totals and plan amounts, where fractions of a kilogram add nothing. Bag sizes go
 * through kgText instead, so a fractional size is not rounded.
 */
const whole = (n: number) => formatNumber(Math.round(n), { decimals: 0 });
/**
 * Stands in until the deliveries are loaded, which makes the figures start at zero. The record
 * list gets the raw data instead, so it does not receive an empty array while loading.
 */
const EMPTY: FeedDelivery[] = [];

/**
 * Holds the typed form and derives everything else on each render: options, product in use, sizes,
 * hint and figures. A save or a delete changes the database and then reloads the deliveries, from
 * which the figures and the list are computed again.
 */
function DeliveryForm({ bundle }: { bundle: FlockBundle }) {
  const { flock, state, totals } = bundle;
  const db = useDb();
  const pack = useContentPack();
  const t = useT();
  const money = useMoney();
  // Subscribing to the prices re-renders the screen when a save remembers one, so the hint changes
  // from list price to own price at once.
  const feedPrices = useSettings((s) => s.feedPrices);
  const setFeedPrice = useSettings((s) => s.setFeedPrice);

  const deliveries = useFocusLoader(() => listDeliveries(db, flock.id), [db, flock.id]);
  const remove = useDeleteWithUndo(deliveries.reload);
  const listFocus = useListFocus(deliveries.data);

  // The initialiser runs once at mount, so re-rendering does not move a date the farmer has
  // chosen.
  const [form, setForm] = useState<DeliveryForm>(() => emptyDeliveryForm(todayISO()));
  const [errors, setErrors] = useState<DeliveryErrors>({});
  // Bag size and price are left out of the guarded values because the screen fills them itself.
  // Guarding them would make an untouched form look edited.
  const guard = useLeaveGuard(guardValues(form));
  // Patches the latest state and not the form of this render, so two changes made in one batch are
  // both kept.
  const set = (patch: Partial<DeliveryForm>) => setForm((f) => ({ ...f, ...patch }));
  const refs = { bags: useRef<TextInput>(null), price: useRef<TextInput>(null), supplier: useRef<TextInput>(null) };

  const options = productOptions(state.feedPlan, pack, flock.species);
  // The form's product stays empty until a pill is pressed, so code below must use this resolved
  // id and not form.product. It is undefined only when neither the plan nor the species offers a
  // product.
  const productId = productInUse(form.product, options);
  const own = productId ? feedPrices[productId] : undefined;

  // A product coming into use brings its bag size and price; later price changes do not.
  const ownRef = useRef(own);
  // Refreshed on every render so the effect can read the current own price without depending on
  // it. If it were a dependency, remembering a price after a save would run the effect again and
  // overwrite the fields.
  ownRef.current = own;
  // Runs after the first render too, replacing the blank form's 50 kg and empty price with the
  // product's defaults. Choosing another product replaces a typed price in the same way, but
  // leaves bags, date and supplier alone.
  useEffect(() => {
    if (!productId) return;
    const start = productDefaults(pack, productId, ownRef.current);
    setForm((f) => ({ ...f, bagSize: start.bagSize, price: start.price }));
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only a product coming into use fills the fields
  }, [productId]);

  const list = deliveries.data ?? EMPTY;
  // Fed feed comes from the flock's totals and deliveries from this screen's own load, so stock in
  // store is the difference of two sources and can be negative.
  const figures = deliveryFigures(list, totals.feedKg);
  const lowStock = state.alerts.some((a) => a.key === 'feedstock');
  const sizes = bagSizes(pack, productId);
  // Undefined when the size text cannot be read as a number. The hint then falls back to its
  // optional text.
  const bagKg = num(form.bagSize);
  const fmt = (usd: number) => money.fmt(usd);
  const kgText = (kg: number) => formatNumber(kg);

  // Size and price change together, so a price never stays behind from the previous size. For a
  // product listed at 36 for 50 kg and 19 for 25 kg, pressing 25 puts 19 in the field. A size with
  // no known price empties it.
  const chooseSize = (size: string) => {
    const prices = productId ? knownPrices(productId, pack.calculatorDefaults, own) : [];
    set({ bagSize: size, price: priceTextFor(prices, num(size)) });
  };

  const { busy, save } = useSaveAction({
    // Stores all errors for display, then lets showFirstError handle the first one. The array
    // order sets that priority: product, bags, bag size. Only bags has an input to focus. The
    // result is negated because the save may go on only when no error was found.
    check: () => {
      const found = deliveryErrors(form, productId, t);
      setErrors(found);
      // The pack error shows under the bags but belongs to the bag size above them: spoken only.
      return !showFirstError([[found.product], [found.bags, refs.bags], [found.pack]]);
    },
    write: async () => {
      // The check has already refused a missing product. This line also narrows the id to a string
      // for the calls below.
      if (!productId) return false;
      const input = deliveryInput(flock.id, productId, form);
      // The delivery is written before any price is remembered. If the insert rejects, the lines
      // below do not run and the settings stay as they were.
      await addDelivery(db, input);
      // Null for a missing or zero price and for the exact list price, so an ordinary purchase at
      // list price does not turn into an own price that would outlive a change of the list.
      const remember = ownPriceToRemember(pack.calculatorDefaults, input);
      if (remember) setFeedPrice(remember.productId, remember.packKg, remember.priceUsd);
    },
    savedText: t('deliv.saved'),
    guard,
    // Prepares the form for another delivery from the same load: only the bags are emptied, while
    // date, product, size, price and supplier remain. The list focus is told to expect a change
    // before the reload brings the new row.
    stay: () => {
      listFocus.expect();
      set({ bags: '' });
      deliveries.reload();
    },
  });

  // Receives the whole record because the question names its bags and size, for example 3 × 50 kg.
  // The hook was given the reload function above, so the list and the figures follow the deletion
  // and its undo.
  const confirmRemove = (d: FeedDelivery) => {
    listFocus.expect();
    void remove('feed_deliveries', d.id, { title: t('deliv.deleteTitle'), body: t('deliv.deleteBody', { bags: d.bags, kg: kgText(d.packKg) }) }, listFocus.expect);
  };

  // At most one stock warning is shown. Below zero the records contradict each other, so that
  // message comes first and states the shortfall as a positive amount: 50 kg delivered and 80 kg
  // fed reads as 30 kg. The low stock message appears only for a stock of zero or more with the
  // feed alert raised.
  return (
    <FlockFrame
      testID="deliv.screen"
      header={<FlockHeader title={t('screens.delivery')} bundle={bundle} />}
      onRefresh={deliveries.reload}
      footer={<Button testID="deliv.save" block icon="check" title={t('deliv.saveDelivery')} loading={busy} onPress={() => void save()} />}
    >
      <Row>
        <Stat testID="deliv.delivered" label={t('deliv.delivered')} value={`${whole(figures.deliveredKg)} ${t('common.kgUnit')}`} />
        <Stat testID="deliv.fed" label={t('deliv.fed')} value={`${whole(totals.feedKg)} ${t('common.kgUnit')}`} />
        <Stat testID="deliv.inStore" label={t('deliv.inStore')} value={`${whole(figures.inStoreKg)} ${t('common.kgUnit')}`} />
      </Row>
      {figures.inStoreKg < 0 ? (
        <View testID="deliv.negativeStock">
          <InfoBox tone="warning">{t('deliv.negativeStock', { kg: whole(Math.abs(figures.inStoreKg)) })}</InfoBox>
        </View>
      ) : lowStock ? (
        <View testID="deliv.lowStock">
          <InfoBox tone="warning">
            {t('deliv.lowStock', { kg: whole(figures.inStoreKg), perDay: formatNumber(state.expectedFeedTodayKg), count: state.alive })}
          </InfoBox>
        </View>
      ) : null}

      {state.feedPlan.length ? (
        <Card testID="deliv.plan">
          <SectionTitle>{t('deliv.planVsBought')}</SectionTitle>
          {state.feedPlan.map((row) => {
            // The bought amount belongs to the product, not the phase. Two phases with the same
            // product both show its full amount, so these lines must not be added up.
            const line = planLine(row, figures.boughtKg, t, whole);
            // The start day is part of the key so that rows sharing a phase id stay distinct when
            // they begin on different days.
            return <KV key={`${row.phase.id}-${row.startDay}`} k={line.key} v={line.value} />;
          })}
        </Card>
      ) : null}

      <Card>
        <SectionTitle>{t('deliv.recordTitle')}</SectionTitle>
        <DateField testID="deliv.date" label={t('common.date')} value={form.date} maximumDate={parseISODate(todayISO())} onChange={(date) => set({ date })} />
        <View>
          <Pills
            testID="deliv.product"
            label={t('deliv.product')}
            options={options.map((o) => ({ value: o, label: productName(pack, o) }))}
            value={productId}
            onChange={(product) => set({ product })}
          />
          <FieldNote error={errors.product} />
        </View>
        <Pills
          testID="deliv.bagSize"
          label={t('deliv.bagSize')}
          options={sizes.map((s) => ({ value: String(s), label: `${kgText(s)} ${t('common.kgUnit')}` }))}
          value={bagKg === undefined ? form.bagSize : String(bagKg)}
          onChange={chooseSize}
        />
        <View>
          <NumberField
            testID="deliv.bags"
            ref={refs.bags}
            label={t('deliv.bags')}
            keyboardType="number-pad"
            inputMode="numeric"
            value={form.bags}
            error={errors.bags}
            onChangeText={(bags) => set({ bags })}
            next={refs.price}
          />
          <FieldNote error={errors.pack} />
        </View>
        <NumberField
          testID="deliv.price"
          ref={refs.price}
          label={t('deliv.pricePerBag')}
          unit={money.symbol}
          hint={priceHint(productId, bagKg, pack.calculatorDefaults, own, t, fmt, kgText)}
          value={form.price}
          onChangeText={(price) => set({ price })}
          next={refs.supplier}
        />
        <Field
          testID="deliv.supplier"
          ref={refs.supplier}
          label={t('deliv.supplier')}
          placeholder={t('deliv.supplierPlaceholder')}
          autoComplete="organization"
          textContentType="organizationName"
          value={form.supplier}
          onChangeText={(supplier) => set({ supplier })}
          returnKeyType="done"
          onSubmitEditing={() => void save()}
        />
      </Card>

      <SectionTitle ref={listFocus.heading} right={(
            <Body small muted testID="deliv.spent">
              {t('deliv.spent', { amount: fmt(figures.spentUsd) })}
            </Body>
          )}>{t('deliv.deliveries')}</SectionTitle>
      {deliveries.error ? (
        <ErrorState message={deliveries.error} onRetry={deliveries.reload} />
      ) : (
        <RecordList
          items={deliveries.data}
          icon="package"
          empty={{ icon: 'package', title: t('deliv.noneTitle'), body: t('deliv.noneBody') }}
          newestFirst
          row={(d, i) => ({
            key: d.id,
            testID: `deliv.item.${i}`,
            title: t('deliv.itemTitle', { bags: d.bags, kg: kgText(d.packKg), product: productName(pack, d.productId) }),
            subtitle: deliverySubtitle(d, fmt, formatShortDate),
          })}
          onDelete={confirmRemove}
        />
      )}
    </FlockFrame>
  );
}
