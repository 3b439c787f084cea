// A flock's sales and other expenses: the totals, the entry form for one sale or
// expense, and both lists newest first with delete and undo.
import { useRef, useState } from 'react';
import type { TextInput } from 'react-native';
import { useContentPack } from '../../content/content-pack-hook';
import { formatShortDate, parseISODate, todayISO } from '../../core/dates';
import { exists } from '../../core/language';
import { useT } from '../../core/language-hook';
import { formatNumber } from '../../core/numbers';
import { nowISO } from '../../core/time';
import { num } from '../../core/typed-number';
import { addExpense, addSale, listExpenses, listSales } from '../../db/flock-records';
import type { Expense, Sale } from '../../db/records';
import { taskStrings } from '../../engine/attention';
import { useMoney } from '../../engine/money-hook';
import { withdrawListing } from '../../market/client';
import { useMarket } from '../../market/market-store';
import {
  Body,
  Button,
  Card,
  DateField,
  ErrorState,
  Field,
  InfoBox,
  NumberField,
  Pills,
  Row,
  SectionTitle,
  Stat,
  useLeaveGuard,
  useToast,
} from '../../ui';
import { BundleGate, FlockFrame } from '../flock-kit/bundle-gate';
import { useDb } from '../database-context';
import { loadOneBundle, useFlockBundle, useFocusLoader, type FlockBundle } from '../flock-kit/flock-loaders';
import { useSaveAction } from '../flock-kit/save-action';
import { useDeleteWithUndo } from '../flock-kit/delete-with-undo';
import { FlockHeader, RecordList } from '../flock-kit/record-list';
import {
  categoryLabel,
  clearedMoneyForm,
  EXPENSE_CATEGORIES,
  expenseInput,
  expenseTitle,
  guardValues,
  initialMoneyForm,
  moneyErrors,
  onLiveKg,
  onMode,
  onPriceMode,
  onQty,
  onUnitPrice,
  SALE_KIND_LABEL_KEYS,
  SALE_KINDS,
  saleInput,
  saleTitle,
  sellsOut,
  sumAmounts,
  type EntryMode,
  type ExpenseCategory,
  type MoneyErrors,
  type MoneyForm,
  type MoneyParams,
  type PriceMode,
} from './money-logic';

export function MoneyScreen({ id, params }: { id: string | undefined; params?: MoneyParams }) {
  const load = useFlockBundle(id);
  const t = useT();
  return (
    <BundleGate load={load} title={t('screens.money')}>
      {(bundle) => <MoneyForm bundle={bundle} params={params} reloadBundle={load.reload} />}
    </BundleGate>
  );
}

type Lists = { sales: Sale[]; expenses: Expense[] };
const whole = (n: number) => formatNumber(n);

function MoneyForm({ bundle, params, reloadBundle }: { bundle: FlockBundle; params?: MoneyParams; reloadBundle: () => void }) {
  const { flock, state } = bundle;
  const db = useDb();
  const pack = useContentPack();
  const t = useT();
  const toast = useToast();
  const money = useMoney();
  const listing = useMarket((s) => s.byFlock[flock.id]);

  const lists = useFocusLoader<Lists>(async () => {
    const sales = await listSales(db, flock.id);
    const expenses = await listExpenses(db, flock.id);
    return { sales, expenses };
  }, [db, flock.id]);
  // Every change of the lists changes the birds alive and the eggs in stock shown above them.
  const reloadAll = () => {
    lists.reload();
    reloadBundle();
  };
  const remove = useDeleteWithUndo(reloadAll);

  // The route's parameters are read once, when the screen opens.
  const [start] = useState(() => initialMoneyForm(todayISO(), params));
  const [form, setForm] = useState<MoneyForm>(start.form);
  const pendingOffer = useRef<string | null>(start.pendingOffer);
  const [errors, setErrors] = useState<MoneyErrors>({});
  const guard = useLeaveGuard(guardValues(form));
  const change = (next: (f: MoneyForm) => MoneyForm) => setForm(next);

  const refs = {
    liveKg: useRef<TextInput>(null),
    unitPrice: useRef<TextInput>(null),
    amount: useRef<TextInput>(null),
    buyer: useRef<TextInput>(null),
  };

  const layer = flock.species === 'layer';
  const sale = form.mode === 'sale';
  const birds = form.kind === 'birds';
  // Hint lines need a number other than 0; text that does not read counts as none.
  const qty = num(form.qty) || 0;
  const liveKg = num(form.liveKg) || 0;

  const takeDownListing = (listingId: string) => {
    withdrawListing(listingId).then(
      (r) => {
        if (!r.ok) return;
        const market = useMarket.getState();
        const current = market.byFlock[flock.id];
        if (current) {
          market.setListing(flock.id, { ...current, status: r.value.listing?.status ?? 'withdrawn', checkedAt: nowISO() });
        }
        toast(t('sell.mkt.autoWithdrawn'), { tone: 'info' });
      },
      () => undefined,
    );
  };

  // The flock as it is at this moment: sales saved since the screen opened (here or
  // elsewhere) count against the birds alive and the eggs in stock.
  const currentState = async () => (await loadOneBundle(db, pack, flock.id, todayISO(), taskStrings()))?.state ?? state;

  const { busy, save } = useSaveAction({
    // The check reads the stored records, so it runs with the save.
    write: async () => {
      const now = sale ? await currentState() : state;
      const found = moneyErrors(
        form,
        { placementDate: flock.placementDate, alive: now.alive, eggsInStock: now.eggsInStock, withdrawalUntil: now.withdrawalUntil },
        t,
      );
      setErrors(found);
      if (Object.values(found).some(Boolean)) return false;
      if (sale) {
        await addSale(db, saleInput(flock.id, form, pendingOffer.current));
        pendingOffer.current = null;
        if (listing && sellsOut(form, now.alive, listing.status)) takeDownListing(listing.id);
      } else {
        await addExpense(db, expenseInput(flock.id, form));
      }
    },
    savedText: t(sale ? 'money.savedSale' : 'money.savedExpense'),
    guard,
    stay: () => {
      setForm(clearedMoneyForm);
      reloadAll();
    },
  });
  const submit = () => void save();

  const fmt = (usd: number) => money.fmt(usd);
  const sales = lists.data?.sales ?? [];
  const expenses = lists.data?.expenses ?? [];
  const removeSale = (s: Sale) =>
    void remove('sales', s.id, { title: t('money.deleteSaleTitle'), body: `${saleTitle(s, t, fmt, whole)} · ${formatShortDate(s.date)}` });
  const removeExpense = (e: Expense) =>
    void remove('expenses', e.id, {
      title: t('money.deleteExpenseTitle'),
      body: `${categoryLabel(e.category, t, exists)} · ${fmt(e.amountUsd)} · ${formatShortDate(e.date)}`,
    });

  const qtyLabel = birds ? t('money.birdsSold') : form.kind === 'eggs' ? t('money.eggsCount') : t('money.quantity');
  const wholeKeypad = birds || form.kind === 'eggs';
  const showUnitPrice = birds && form.priceMode !== 'total';
  const info = layer
    ? `${t('money.info')} ${t('money.eggsInStock', { count: state.eggsInStock, trays: formatNumber(state.eggsInStock / 30, { decimals: 1 }) })}`
    : t('money.info');
  const kinds = SALE_KINDS.filter((k) => k !== 'eggs' || layer);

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
        <Stat testID="money.income" label={t('money.income')} value={fmt(sumAmounts(sales))} />
        <Stat testID="money.otherExpenses" label={t('money.otherExpenses')} value={fmt(sumAmounts(expenses))} />
      </Row>
      <InfoBox>{info}</InfoBox>
      <Pills
        testID="money.mode"
        options={[
          { value: 'sale', label: t('money.sale') },
          { value: 'expense', label: t('money.expense') },
        ]}
        value={form.mode}
        onChange={(mode) => {
          setErrors({});
          change((f) => onMode(f, mode as EntryMode));
        }}
      />
      <Card>
        <DateField
          testID="money.date"
          label={t('common.date')}
          value={form.date}
          maximumDate={parseISODate(todayISO())}
          error={errors.date}
          onChange={(date) => change((f) => ({ ...f, date }))}
        />
        {sale ? (
          <>
            <Pills
              testID="money.kind"
              label={t('money.whatSold')}
              options={kinds.map((k) => ({ value: k, label: t(SALE_KIND_LABEL_KEYS[k]) }))}
              value={form.kind}
              onChange={(kind) => change((f) => ({ ...f, kind: kind as MoneyForm['kind'] }))}
            />
            <NumberField
              testID="money.qty"
              label={qtyLabel}
              keyboardType={wholeKeypad ? 'number-pad' : 'decimal-pad'}
              inputMode={wholeKeypad ? 'numeric' : 'decimal'}
              value={form.qty}
              error={errors.quantity}
              onChangeText={(v) => change((f) => onQty(f, v))}
              returnKeyType="next"
              submitBehavior="submit"
              onSubmitEditing={() => (birds ? refs.liveKg : refs.amount).current?.focus()}
            />
            {birds ? (
              <NumberField
                testID="money.liveKg"
                ref={refs.liveKg}
                label={t('money.totalLiveWeight')}
                unit={t('common.kgUnit')}
                value={form.liveKg}
                onChangeText={(v) => change((f) => onLiveKg(f, v))}
                returnKeyType="next"
                submitBehavior="submit"
                onSubmitEditing={() => (showUnitPrice ? refs.unitPrice : refs.amount).current?.focus()}
              />
            ) : null}
            {birds && qty !== 0 && liveKg !== 0 ? (
              <Body small muted testID="money.avg">
                {t('money.avgPerBird', { grams: formatNumber((1000 * liveKg) / qty, { decimals: 0 }) })}
              </Body>
            ) : null}
            {form.kind === 'eggs' && qty !== 0 ? (
              <Body small muted testID="money.dozen">
                {t('money.dozenTrays', { dozen: formatNumber(qty / 12, { decimals: 1 }), trays: formatNumber(qty / 30, { decimals: 1 }) })}
              </Body>
            ) : null}
            {birds ? (
              <Pills
                testID="money.priceMode"
                label={t('money.priceEnteredAs')}
                options={[
                  { value: 'total', label: t('money.totalAmount') },
                  { value: 'perBird', label: t('money.perBird') },
                  { value: 'perKg', label: t('money.perKg') },
                ]}
                value={form.priceMode}
                onChange={(mode) => change((f) => onPriceMode(f, mode as PriceMode))}
              />
            ) : null}
            {showUnitPrice ? (
              <NumberField
                testID="money.unitPrice"
                ref={refs.unitPrice}
                label={t(form.priceMode === 'perBird' ? 'money.pricePerBird' : 'money.pricePerKg')}
                unit={money.symbol}
                hint={form.priceMode === 'perKg' && liveKg === 0 ? t('money.enterWeightFirst') : undefined}
                value={form.unitPrice}
                onChangeText={(v) => change((f) => onUnitPrice(f, v))}
                returnKeyType="next"
                submitBehavior="submit"
                onSubmitEditing={() => refs.amount.current?.focus()}
              />
            ) : null}
            <NumberField
              testID="money.amount"
              ref={refs.amount}
              label={t('money.totalReceived')}
              unit={money.symbol}
              value={form.amount}
              error={errors.amount}
              onChangeText={(amount) => change((f) => ({ ...f, amount }))}
              returnKeyType="next"
              submitBehavior="submit"
              onSubmitEditing={() => refs.buyer.current?.focus()}
            />
            <Field
              testID="money.buyer"
              ref={refs.buyer}
              label={t('money.buyer')}
              placeholder={t('common.optional')}
              autoComplete="name"
              textContentType="name"
              value={form.buyer}
              onChangeText={(buyer) => change((f) => ({ ...f, buyer }))}
              returnKeyType="done"
              onSubmitEditing={submit}
            />
          </>
        ) : (
          <>
            <Pills
              testID="money.category"
              label={t('money.category')}
              options={EXPENSE_CATEGORIES.map((c) => ({ value: c.id, label: categoryLabel(c.id, t, exists) }))}
              value={form.category}
              onChange={(category) => change((f) => ({ ...f, category: category as ExpenseCategory }))}
            />
            <Field
              testID="money.description"
              label={t('money.description')}
              placeholder={t('common.optional')}
              value={form.description}
              onChangeText={(description) => change((f) => ({ ...f, description }))}
              returnKeyType="next"
              submitBehavior="submit"
              onSubmitEditing={() => refs.amount.current?.focus()}
            />
            <NumberField
              testID="money.amount"
              ref={refs.amount}
              label={t('money.amount')}
              unit={money.symbol}
              value={form.amount}
              error={errors.amount}
              onChangeText={(amount) => change((f) => ({ ...f, amount }))}
              returnKeyType="done"
              onSubmitEditing={submit}
            />
          </>
        )}
      </Card>

      {lists.error ? <ErrorState message={lists.error} onRetry={lists.reload} /> : null}
      <SectionTitle>{t('money.sales')}</SectionTitle>
      <RecordList
        items={lists.data?.sales}
        icon="banknote"
        empty={{ icon: 'banknote', title: t('money.noSalesTitle'), body: t('money.noSalesBody') }}
        newestFirst
        row={(s, i) => ({
          key: s.id,
          testID: `money.sale.${i}`,
          title: saleTitle(s, t, fmt, whole),
          subtitle: [formatShortDate(s.date), s.buyer || null].filter(Boolean).join(' · '),
        })}
        onDelete={removeSale}
      />
      <SectionTitle>{t('money.expenses')}</SectionTitle>
      <RecordList
        items={lists.data?.expenses}
        icon="receipt"
        empty={{ icon: 'receipt', title: t('money.noExpensesTitle'), body: t('money.noExpensesBody') }}
        newestFirst
        row={(e, i) => ({
          key: e.id,
          testID: `money.expense.${i}`,
          title: expenseTitle(e, t, exists, fmt),
          subtitle: [formatShortDate(e.date), e.description || null].filter(Boolean).join(' · '),
        })}
        onDelete={removeExpense}
      />
    </FlockFrame>
  );
}

