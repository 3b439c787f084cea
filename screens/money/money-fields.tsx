// Pieces of the money screen: the fields of a sale, the fields of an expense, and the
// two lists of what was recorded.
import { useRef, type RefObject } from 'react';
import type { TextInput } from 'react-native';
import { formatShortDate } from '../../core/dates';
import { exists } from '../../core/language';
import { useT } from '../../core/language-hook';
import { formatNumber } from '../../core/numbers';
import type { Expense, Sale } from '../../core/records';
import { num } from '../../core/typed-number';
import { useMoney } from '../../engine/live/money-hook';
import { Body, ErrorState, Field, NumberField, Pills, SectionTitle } from '../../ui';
import type { RemoveRow } from '../flock-kit/delete-with-undo';
import type { FocusLoad } from '../screen-hooks/focus-loader';
import type { ListFocus } from '../flock-kit/list-focus';
import { RecordList } from '../flock-kit/record-list';
import {
  categoryLabel,
  EXPENSE_CATEGORIES,
  expenseTitle,
  onLiveKg,
  onPriceMode,
  onQty,
  onUnitPrice,
  SALE_KIND_LABEL_KEYS,
  SALE_KINDS,
  saleTitle,
  type ExpenseCategory,
  type MoneyErrors,
  type MoneyForm,
  type PriceMode,
} from './money-logic';

type FieldsProps = {
  form: MoneyForm;
  /**
   * Takes a function from form to form, not a patch, because rules such as onQty and onUnitPrice
   * work out the amount from the other fields and need the latest values of them.
   */
  change: (next: (f: MoneyForm) => MoneyForm) => void;
  errors: MoneyErrors;
  /**
   * Owned by the parent and attached to the amount field of whichever set of fields is shown. Sale
   * and expense fields use the same ref, so only one set should be mounted at a time.
   */
  amountRef: RefObject<TextInput | null>;
  /** The done key of the last field saves. */
  submit: () => void;
};

/**
 * Gives saleTitle a formatter of one argument, with the options of formatNumber left at their
 * defaults.
 */
const whole = (n: number) => formatNumber(n);

/** What was sold and how many, the live weight and price of birds, the amount and the buyer. */
export function SaleFields({ form, change, errors, amountRef, submit, qtyRef, layer }: FieldsProps & { qtyRef: RefObject<TextInput | null>; layer: boolean }) {
  const t = useT();
  const money = useMoney();
  const liveKgRef = useRef<TextInput>(null);
  const buyerRef = useRef<TextInput>(null);
  const birds = form.kind === 'birds';
  // Used only for the line under an egg count: 90 eggs read as 7.5 dozen and 3 trays of 30. An
  // empty or unreadable count becomes 0, which hides that line.
  const qty = num(form.qty) || 0;
  const qtyLabel = birds ? t('money.birdsSold') : form.kind === 'eggs' ? t('money.eggsCount') : t('money.quantity');
  // Birds and eggs are sold by the piece and moneyErrors refuses a fraction of either, so they get
  // the keypad for whole numbers. Manure and other goods may be 2.5 of something and need the
  // decimal key.
  const wholeKeypad = birds || form.kind === 'eggs';
  // Eggs are offered as a kind only when layer is set; the other kinds are there for every flock.
  const kinds = SALE_KINDS.filter((k) => k !== 'eggs' || layer);
  // Quantity goes through onQty, which may write the amount again, while typing in the amount
  // field changes the amount alone. An amount typed by hand under a unit price therefore lasts
  // only until the quantity, weight or price next changes. The next key must follow the fields on
  // screen: from quantity to live weight for birds, otherwise straight to the amount.
  return (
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
        ref={qtyRef}
        label={qtyLabel}
        keyboardType={wholeKeypad ? 'number-pad' : 'decimal-pad'}
        inputMode={wholeKeypad ? 'numeric' : 'decimal'}
        value={form.qty}
        error={errors.quantity}
        onChangeText={(v) => change((f) => onQty(f, v))}
        next={birds ? liveKgRef : amountRef}
      />
      {birds ? <BirdPriceFields form={form} change={change} liveKgRef={liveKgRef} amountRef={amountRef} /> : null}
      {form.kind === 'eggs' && qty !== 0 ? (
        <Body small muted testID="money.dozen">
          {t('money.dozenTrays', { dozen: formatNumber(qty / 12, { decimals: 1 }), trays: formatNumber(qty / 30, { decimals: 1 }) })}
        </Body>
      ) : null}
      <NumberField
        testID="money.amount"
        ref={amountRef}
        label={t('money.totalReceived')}
        unit={money.symbol}
        value={form.amount}
        error={errors.amount}
        onChangeText={(amount) => change((f) => ({ ...f, amount }))}
        next={buyerRef}
      />
      <Field
        testID="money.buyer"
        ref={buyerRef}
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
  );
}

/** Birds sold: their live weight, the average bird, and the price per bird or per kg that fills the amount. */
function BirdPriceFields({
  form,
  change,
  liveKgRef,
  amountRef,
}: Pick<FieldsProps, 'form' | 'change' | 'amountRef'> & { liveKgRef: RefObject<TextInput | null> }) {
  const t = useT();
  const money = useMoney();
  // Attached only while the unit price field is shown, which is why the live weight field picks
  // its next target by showUnitPrice; in total mode this ref points at nothing.
  const unitPriceRef = useRef<TextInput>(null);
  // Hint lines need a number other than 0; text that does not read counts as none.
  const qty = num(form.qty) || 0;
  // A weight of 0 hides the average and, with a price per kg, brings up the hint to enter the
  // weight first, since there is nothing yet to multiply the price by.
  const liveKg = num(form.liveKg) || 0;
  const showUnitPrice = form.priceMode !== 'total';
  // The average needs both numbers, and the test for a quantity other than 0 also keeps the
  // division sound: 228.5 kg over 120 birds gives 1000 × 228.5 / 120, shown as 1904 g. Weight,
  // price mode and unit price each pass through their own rule, so the amount follows whichever
  // was changed last.
  return (
    <>
      <NumberField
        testID="money.liveKg"
        ref={liveKgRef}
        label={t('money.totalLiveWeight')}
        unit={t('common.kgUnit')}
        value={form.liveKg}
        onChangeText={(v) => change((f) => onLiveKg(f, v))}
        next={showUnitPrice ? unitPriceRef : amountRef}
      />
      {qty !== 0 && liveKg !== 0 ? (
        <Body small muted testID="money.avg">
          {t('money.avgPerBird', { grams: formatNumber((1000 * liveKg) / qty, { decimals: 0 }) })}
        </Body>
      ) : null}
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
      {showUnitPrice ? (
        <NumberField
          testID="money.unitPrice"
          ref={unitPriceRef}
          label={t(form.priceMode === 'perBird' ? 'money.pricePerBird' : 'money.pricePerKg')}
          unit={money.symbol}
          hint={form.priceMode === 'perKg' && liveKg === 0 ? t('money.enterWeightFirst') : undefined}
          value={form.unitPrice}
          onChangeText={(v) => change((f) => onUnitPrice(f, v))}
          next={amountRef}
        />
      ) : null}
    </>
  );
}

/** The category, a description and the amount of an expense. */
export function ExpenseFields({ form, change, errors, amountRef, submit }: FieldsProps) {
  const t = useT();
  const money = useMoney();
  // The pills carry the category id as value and the translated label only as text, so the stored
  // category does not depend on the language. No unit price applies here, so the amount is set
  // directly, and as the last field its done key submits.
  return (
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
        next={amountRef}
      />
      <NumberField
        testID="money.amount"
        ref={amountRef}
        label={t('money.amount')}
        unit={money.symbol}
        value={form.amount}
        error={errors.amount}
        onChangeText={(amount) => change((f) => ({ ...f, amount }))}
        returnKeyType="done"
        onSubmitEditing={submit}
      />
    </>
  );
}

/**
 * Both lists come from one load, so they share a single error, a single retry and a single reload.
 */
export type MoneyLists = { sales: Sale[]; expenses: Expense[] };

/** The sales and the expenses, newest first, each with delete and undo. */
export function MoneyRecords({
  lists,
  remove,
  focus,
}: {
  lists: FocusLoad<MoneyLists>;
  remove: RemoveRow;
  /** Each list's heading takes the focus that a save or a delete into it leaves on the page. */
  focus: { sales: ListFocus; expenses: ListFocus };
}) {
  const t = useT();
  // Amounts are stored in USD, as amountUsd says; fmt turns them into the text shown in titles and
  // questions.
  const { fmt } = useMoney();
  // The heading is told to expect the focus before the delete starts, and the same function is
  // handed to remove so that it can be called again from there. The question repeats the row's
  // title and date, so the user can tell which of several similar sales is meant.
  const removeSale = (s: Sale) => {
    focus.sales.expect();
    void remove('sales', s.id, { title: t('money.deleteSaleTitle'), body: `${saleTitle(s, t, fmt, whole)} · ${formatShortDate(s.date)}` }, focus.sales.expect);
  };
  // Follows the same steps as removeSale but on the expenses heading; mixing the two up would send
  // the focus to the wrong list. The question is put together from category, amount and date,
  // leaving out the description.
  const removeExpense = (e: Expense) => {
    focus.expenses.expect();
    void remove('expenses', e.id, {
      title: t('money.deleteExpenseTitle'),
      body: `${categoryLabel(e.category, t, exists)} · ${fmt(e.amountUsd)} · ${formatShortDate(e.date)}`,
    }, focus.expenses.expect);
  };
  // The error stands above the lists instead of replacing them, so rows already read can stay
  // visible. Before the first answer both lists receive undefined rather than an empty array,
  // which keeps the empty state from showing too early. In the subtitles filter(Boolean) drops a
  // missing buyer or description, so no separator is left hanging after the date.
  return (
    <>
      {lists.error ? <ErrorState message={lists.error} onRetry={lists.reload} /> : null}
      <SectionTitle ref={focus.sales.heading}>{t('money.sales')}</SectionTitle>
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
      <SectionTitle ref={focus.expenses.heading}>{t('money.expenses')}</SectionTitle>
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
    </>
  );
}
