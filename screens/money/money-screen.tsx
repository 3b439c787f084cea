// A flock's sales and other expenses: the totals, the entry form for one sale or
// expense, and both lists newest first with delete and undo.
import { useEffect, useRef, useState } from 'react';
import type { TextInput, View } from 'react-native';
import { useContentPack } from '../../content/content-pack-hook';
import { parseISODate, todayISO } from '../../core/dates';
import { useT } from '../../core/language-hook';
import { formatNumber } from '../../core/numbers';
import { nowISO } from '../../core/time';
import { addExpense, addSale, listExpenses, listSales } from '../../db/flock-records';
import { taskStrings } from '../../engine/attention';
import { useMoney } from '../../engine/live/money-hook';
import { withdrawListing } from '../../market/client';
import { useMarket } from '../../market/market-store';
import { Button, Card, DateField, InfoBox, Pills, Row, Stat, showFirstError, useLeaveGuard, useToast } from '../../ui';
import { BundleGate, FlockFrame } from '../flock-kit/bundle-gate';
import { useDb } from '../app-shell/database-context';
import { loadOneBundle, useFlockBundle, type FlockBundle } from '../flock-kit/flock-loaders';
import { useFocusLoader } from '../screen-hooks/focus-loader';
import { useSaveAction } from '../screen-hooks/save-action';
import { useDeleteWithUndo } from '../flock-kit/delete-with-undo';
import { useListFocus } from '../flock-kit/list-focus';
import { FlockHeader } from '../flock-kit/record-list';
import { ExpenseFields, MoneyRecords, SaleFields, type MoneyLists } from './money-fields';
import {
  clearedMoneyForm,
  expenseInput,
  guardValues,
  initialMoneyForm,
  moneyErrors,
  onMode,
  saleInput,
  sellsOut,
  sumAmounts,
  type EntryMode,
  type MoneyErrors,
  type MoneyForm,
  type MoneyParams,
} from './money-logic';

/**
 * The form is rendered by the gate with a loaded bundle, so `MoneyForm` can read the flock and its
 * state without null checks. It also gets the reload, to refresh those figures after its own
 * writes.
 */
export function MoneyScreen({ id, params }: { id: string | undefined; params?: MoneyParams }) {
  const load = useFlockBundle(id);
  const t = useT();
  return (
    <BundleGate load={load} title={t('screens.money')}>
      {(bundle) => <MoneyForm bundle={bundle} params={params} reloadBundle={load.reload} />}
    </BundleGate>
  );
}

/** Takes the flock's market listing down once the flock is sold out; a failure leaves it as it is. */
function useListingWithdrawal(flockId: string): (listingId: string) => void {
  const t = useT();
  const toast = useToast();
  return (listingId) => {
    // The returned function does not wait for the service: the sale is already stored by then and
    // must not depend on the network. The second handler swallows a rejected call, so it never
    // surfaces as an unhandled rejection.
    withdrawListing(listingId).then(
      (r) => {
        if (!r.ok) return;
        // The store is read when the answer arrives, not when the call is made, so the update
        // builds on the listing as it is by then. If the flock has no entry any more, none is
        // created.
        const market = useMarket.getState();
        const current = market.byFlock[flockId];
        if (current) {
          // The status comes from the reply, or is set to withdrawn when the reply holds no
          // listing; the other fields are kept.
          market.setListing(flockId, { ...current, status: r.value.listing?.status ?? 'withdrawn', checkedAt: nowISO() });
        }
        toast(t('sell.mkt.autoWithdrawn'), { tone: 'info' });
      },
      () => undefined,
    );
  };
}

/**
 * Holds the entry in `form` and runs each save in order: check, write, then clear and reload. Sale
 * and expense share one form object, and its mode decides which checks, row type and fields apply.
 */
function MoneyForm({ bundle, params, reloadBundle }: { bundle: FlockBundle; params?: MoneyParams; reloadBundle: () => void }) {
  const { flock, state } = bundle;
  const db = useDb();
  const pack = useContentPack();
  const t = useT();
  const money = useMoney();
  const listing = useMarket((s) => s.byFlock[flock.id]);

  const lists = useFocusLoader<MoneyLists>(async () => {
    const sales = await listSales(db, flock.id);
    const expenses = await listExpenses(db, flock.id);
    return { sales, expenses };
  }, [db, flock.id]);
  // Every change of the lists changes the birds alive and the eggs in stock shown above them.
  const reloadAll = () => {
    // Both are needed: the lists feed the two totals and the records, while the bundle feeds the
    // eggs in stock and the figures an expense check starts from.
    lists.reload();
    reloadBundle();
  };
  const remove = useDeleteWithUndo(reloadAll);
  const salesFocus = useListFocus(lists.data);
  const expensesFocus = useListFocus(lists.data);

  // The route's parameters are read once, when the screen opens.
  const [start] = useState(() => initialMoneyForm(todayISO(), params));
  const [form, setForm] = useState<MoneyForm>(start.form);
  // A ref, because using the offer up needs no redraw and the next save must see the change at
  // once.
  const pendingOffer = useRef<string | null>(start.pendingOffer);
  const [errors, setErrors] = useState<MoneyErrors>({});
  const guard = useLeaveGuard(guardValues(form));
  const dateRef = useRef<View>(null);
  const qtyRef = useRef<TextInput>(null);
  const amountRef = useRef<TextInput>(null);
  // A save is refused only after the stored records are read, outside the press: the
  // focus goes to the first wrong field once the errors are drawn under the fields.
  useEffect(() => {
    // The pairs follow the fields from top to bottom, so with several errors the upper one gets
    // the focus. Each refused save sets a new errors object, so the effect runs again even when
    // the messages are the same.
    showFirstError([[errors.date, dateRef], [errors.quantity, qtyRef], [errors.amount, amountRef]]);
  }, [errors]);
  const layer = flock.species === 'layer';
  const sale = form.mode === 'sale';

  const takeDownListing = useListingWithdrawal(flock.id);

  // The flock as it is at this moment: sales saved since the screen opened (here or
  // elsewhere) count against the birds alive and the eggs in stock.
  const currentState = async () => (await loadOneBundle(db, pack, flock.id, todayISO(), taskStrings()))?.state ?? state;

  const { busy, save } = useSaveAction({
    // The check reads the stored records, so it runs with the save.
    write: async () => {
      // Only a sale is measured against birds, eggs and withdrawal, so only a sale pays for a
      // fresh read; if that finds no bundle, the loaded state is used.
      const now = sale ? await currentState() : state;
      const found = moneyErrors(
        form,
        { placementDate: flock.placementDate, alive: now.alive, eggsInStock: now.eggsInStock, withdrawalUntil: now.withdrawalUntil },
        t,
      );
      // Set even when nothing failed, which removes the messages of an earlier refusal.
      setErrors(found);
      // Returning false stops before any row is written, and the form stays as typed.
      if (Object.values(found).some(Boolean)) return false;
      if (sale) {
        await addSale(db, saleInput(flock.id, form, pendingOffer.current));
        // Cleared only after the insert succeeds: if it throws, this line is not reached and a
        // retry still carries the offer's note. Any saved sale clears it, whatever its kind.
        pendingOffer.current = null;
        // `now.alive` is the count before this sale, so with 40 alive a sale of 40 sells out. The
        // call is not awaited, and the save finishes without it.
        if (listing && sellsOut(form, now.alive, listing.status)) takeDownListing(listing.id);
      } else {
        await addExpense(db, expenseInput(flock.id, form));
      }
    },
    savedText: t(sale ? 'money.savedSale' : 'money.savedExpense'),
    guard,
    // The list matching the saved entry is told to expect a change before the reload begins.
    // `clearedMoneyForm` is passed as an updater, so it clears the form as it stands at that
    // moment.
    stay: () => {
      (sale ? salesFocus : expensesFocus).expect();
      setForm(clearedMoneyForm);
      reloadAll();
    },
  });
  const submit = () => void save();

  // The amount field exists in both modes, so its ref is shared; the count belongs to a sale
  // alone, and its ref goes only to `SaleFields`.
  const fields = { form, change: setForm, errors, amountRef, submit };
  // A tray is counted as 30 eggs, so 45 eggs show as 1.5 trays.
  const info = layer
    ? `${t('money.info')} ${t('money.eggsInStock', { count: state.eggsInStock, trays: formatNumber(state.eggsInStock / 30, { decimals: 1 }) })}`
    : t('money.info');

  return (
    <FlockFrame
      testID="money.screen"
      header={<FlockHeader title={t('screens.money')} bundle={bundle} />}
      onRefresh={reloadAll}
      footer={
        <Button testID="money.save" block icon="check" title={t(sale ? 'money.saveSale' : 'money.saveExpense')} loading={busy} onPress={submit} />
      }
    >
      <Row>
        <Stat testID="money.income" label={t('money.income')} value={money.fmt(sumAmounts(lists.data?.sales ?? []))} />
        <Stat testID="money.otherExpenses" label={t('money.otherExpenses')} value={money.fmt(sumAmounts(lists.data?.expenses ?? []))} />
      </Row>
      <InfoBox>{info}</InfoBox>
      <Pills
        testID="money.mode"
        accessibilityLabel={t('screens.money')}
        options={[
          { value: 'sale', label: t('money.sale') },
          { value: 'expense', label: t('money.expense') },
        ]}
        value={form.mode}
        onChange={(mode) => {
          // The old messages were found under the other mode's rules, so they go before the fields
          // change.
          setErrors({});
          setForm((f) => onMode(f, mode as EntryMode));
        }}
      />
      <Card>
        <DateField
          testID="money.date"
          ref={dateRef}
          label={t('common.date')}
          value={form.date}
          maximumDate={parseISODate(todayISO())}
          error={errors.date}
          onChange={(date) => setForm((f) => ({ ...f, date }))}
        />
        {sale ? <SaleFields {...fields} qtyRef={qtyRef} layer={layer} /> : <ExpenseFields {...fields} />}
      </Card>
      <MoneyRecords lists={lists} remove={remove} focus={{ sales: salesFocus, expenses: expensesFocus }} />
    </FlockFrame>
  );
}
