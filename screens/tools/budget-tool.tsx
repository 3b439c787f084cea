// The batch budget: costs, income and margin of one broiler batch, and the comparison
// with the supplier's value feed range where it has one.
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useMemo, useState } from 'react';
import { View } from 'react-native';
import { useContentPack } from '../../content/content-pack-hook';
import { programmesFor } from '../../content/registry';
import { formatDateHuman, isValidISODate } from '../../core/dates';
import { useT } from '../../core/language-hook';
import { formatNumber, formatPct } from '../../core/numbers';
import { useSettings } from '../../core/settings-store';
import { computeBudget, substituteProducts, type Budget } from '../../engine/budget';
import { useMoney } from '../../engine/live/money-hook';
import { Button } from '../../ui/button';
import { NumberField } from '../../ui/field';
import { Pills } from '../../ui/inputs';
import { Card, KV, Row, useStacked } from '../../ui/layout';
import { EmptyState } from '../../ui/states';
import { InfoBox, Stat } from '../../ui/status';
import { Body, SectionTitle } from '../../ui/text';
import { useTheme } from '../../ui/theme-provider';
import { HatcheryPicker } from '../hatchery-picker';
import {
  budgetInput,
  initialBudgetFields,
  lineText,
  longFinish,
  rangeSaving,
  selectedBudgetProgramme,
  unpricedFeeds,
  vaccinationsFor,
  type BudgetFields,
  type BudgetParams,
} from './budget-logic';
import { useMainFlock } from './main-flock-hook';
import { amount, count } from './typed-figures';
import { LiveRegion, ManyBirdsWarning, ToolFooter, ToolScreen } from './tool-frame';

const pct1 = (x: number) => formatNumber(x, { maxDecimals: 1 });

/**
 * Draws two budgets side by side. Both come from one budgetInput, so a difference between the
 * columns is due to the feed range alone. The figures are prepared once as rows of text and then
 * laid out in one of two ways, so a new row has to be added in a single place.
 */
export function RangeComparison({ standard, value, fmt }: { standard: Budget; value: Budget; fmt: (usd: number) => string }) {
  const t = useT();
  const theme = useTheme();
  const stacked = useStacked();
  // s.bothSell blanks the break-even figure of both ranges together, whereas perBird below tests
  // each budget by itself. s.saves decides between the green box and the muted line about no
  // saving, and within the green box s.bothSell decides whether a saving per bird is named.
  const s = rangeSaving(standard, value);
  // With no birds sold there is no meaningful cost per bird, so a dash stands in for the figure.
  const perBird = (b: Budget) => (b.birdsSold > 0 ? fmt(b.costPerBirdUsd) : '—');
  // A result of exactly 0 counts as a profit. With 120 against -15 the row is labelled as profit
  // or loss, because the figures go to fmt with their sign here.
  const bothProfit = standard.profitUsd >= 0 && value.profitUsd >= 0;
  // Each tuple is label, standard figure, value figure, bold. The label is also the React key in
  // both layouts, so two rows must not share the same text.
  const rows: [string, string, string, boolean][] = [
    [t('toolsx.budget.compareFeedCost'), fmt(standard.feedCostUsd), fmt(value.feedCostUsd), false],
    [t('toolsx.budget.compareTotalCost'), fmt(standard.totalCostUsd), fmt(value.totalCostUsd), false],
    [t('toolsx.budget.compareCostPerBird'), perBird(standard), perBird(value), false],
    [t(bothProfit ? 'toolsx.budget.compareProfit' : 'toolsx.budget.compareProfitOrLoss'), fmt(standard.profitUsd), fmt(value.profitUsd), true],
    [
      t('toolsx.budget.compareBreakEven'),
      s.bothSell ? fmt(standard.breakEvenPriceUsd) : '—',
      s.bothSell ? fmt(value.breakEvenPriceUsd) : '—',
      false,
    ],
  ];
  // Each table row is a separate flex row, so the columns line up because header and body use the
  // same weights: 1.3 for the label and 1 for each figure. The label column thus gets 1.3 of 3.3
  // parts, about 39% of the width left after the gaps.
  const cell = (text: string, bold: boolean, key: string) => (
    <Body key={key} small bold={bold} style={{ flex: 1, textAlign: 'right' }}>
      {text}
    </Body>
  );
  // The two range names serve as column headings in the wide layout and as the label beside each
  // figure in the stacked one.
  const standardWord = t('toolsx.budget.compareStandard');
  const valueWord = t('toolsx.budget.compareValue');
  return (
    <Card testID="budget.compare">
      <SectionTitle>{t('toolsx.budget.compareTitle')}</SectionTitle>
      {stacked ? (
        // Three columns do not fit: each figure goes under its label, named by its range.
        rows.map(([label, a, b, bold]) => (
          <View key={label} style={{ gap: theme.spacing(1) }}>
            <Body small bold>
              {label}
            </Body>
            <KV k={standardWord} v={a} strong={bold} />
            <KV k={valueWord} v={b} strong={bold} />
          </View>
        ))
      ) : (
        <>
          <View style={{ flexDirection: 'row', gap: theme.spacing(2) }}>
            <View style={{ flex: 1.3 }} />
            {cell(standardWord, true, 'hs')}
            {cell(valueWord, true, 'hv')}
          </View>
          {rows.map(([label, a, b, bold]) => (
            <View key={label} style={{ flexDirection: 'row', gap: theme.spacing(2) }}>
              <Body small muted style={{ flex: 1.3 }}>
                {label}
              </Body>
              {cell(a, bold, 's')}
              {cell(b, bold, 'v')}
            </View>
          ))}
        </>
      )}
      {s.saves ? (
        <InfoBox tone="success">
          {s.bothSell
            ? t('toolsx.budget.compareSaves', { batch: fmt(s.batch), bird: fmt(s.bird) })
            : t('toolsx.budget.compareSavesBatch', { batch: fmt(s.batch) })}
        </InfoBox>
      ) : (
        <Body small muted>
          {t('toolsx.budget.compareNoSaving')}
        </Body>
      )}
      <Body small muted>
        {t('toolsx.budget.compareCaveat')}
      </Body>
    </Card>
  );
}

/** The batch's figures: profit, break-even, costs and income, the cost lines and their notes. */
function BudgetResults({
  budget,
  f,
  long,
  unpriced,
  standard,
  value,
}: {
  /**
   * The budget of the range being viewed. It is the same object as standard or value below, which
   * are passed as well for the comparison.
   */
  budget: Budget;
  f: BudgetFields;
  /**
   * Handed unchanged to the translation as its parameters, so its property names must match the
   * placeholders in the long finish text. A falsy value leaves the note out.
   */
  long: ReturnType<typeof longFinish>;
  /**
   * Product names already joined into one text. An empty text hides the warning.
   */
  unpriced: string;
  /**
   * The comparison card needs both this and value. When either is undefined, the other results
   * still show without it.
   */
  standard: Budget | undefined;
  value: Budget | undefined;
}) {
  const t = useT();
  const pack = useContentPack();
  // In the profit tile fmt gets the absolute value, since the label and the tone carry the sign:
  // -120 reads as a loss of 120. Passing the signed figure there would state the loss twice.
  const { fmt } = useMoney();
  const d = pack.calculatorDefaults;
  // Guards the figures that mean nothing without a sale: margin, break-even price and cost per
  // bird. Total cost, income and the profit or loss stay visible, because money is spent on a
  // batch even if no bird is sold.
  const sold = budget.birdsSold > 0;
  return (
    <LiveRegion testID="budget.results">
      {!sold ? <InfoBox tone="danger">{t('toolsx.budget.noBirdsSold')}</InfoBox> : null}
      <Row>
        <Stat
          testID="budget.profit"
          label={t(budget.profitUsd >= 0 ? 'toolsx.budget.profit' : 'toolsx.budget.loss')}
          tone={budget.profitUsd >= 0 ? 'success' : 'danger'}
          value={fmt(Math.abs(budget.profitUsd))}
          sub={sold ? t('toolsx.budget.margin', { pct: pct1(budget.marginPct) }) : t('toolsx.budget.noBirdsSoldShort')}
        />
        <Stat
          testID="budget.breakEven"
          label={t('toolsx.budget.breakEven')}
          value={sold ? fmt(budget.breakEvenPriceUsd) : '—'}
          sub={sold ? t('toolsx.budget.perLiveBird') : t('toolsx.budget.noBirdsSoldShort')}
        />
      </Row>
      <Row>
        <Stat
          testID="budget.totalCost"
          label={t('toolsx.budget.totalCost')}
          value={fmt(budget.totalCostUsd)}
          sub={sold ? t('toolsx.budget.perBirdSold', { amount: fmt(budget.costPerBirdUsd) }) : t('toolsx.budget.noBirdsSoldShort')}
        />
        <Stat
          testID="budget.income"
          label={t('toolsx.budget.income')}
          value={fmt(budget.incomeUsd)}
          sub={t('toolsx.budget.incomeSub', { count: budget.birdsSold, price: fmt(amount(f.sellPrice) ?? 0) })}
        />
      </Row>
      <Card testID="budget.lines">
        <SectionTitle>{t('toolsx.budget.costLines')}</SectionTitle>
        {budget.lines.map((line) => {
          // lineText is given t and fmt as arguments, so it can be called inside this loop without
          // being a hook. Its key must differ between the lines of one budget.
          const row = lineText(line, t, fmt);
          return <KV key={row.key} k={row.label} v={row.value} />;
        })}
        <KV strong k={t('toolsx.budget.total')} v={fmt(budget.totalCostUsd)} />
        <KV k={t('toolsx.budget.feedShare')} v={formatPct(budget.feedSharePct)} />
        {budget.costPerKgLiveUsd !== null ? <KV k={t('toolsx.budget.costPerKg')} v={fmt(budget.costPerKgLiveUsd)} /> : null}
        <KV k={t('toolsx.budget.feedNeeded')} v={t('toolsx.common.kgUnit', { kg: formatNumber(budget.feedKgTotal, { decimals: 0 }) })} />
      </Card>
      {unpriced ? <InfoBox tone="warning">{t('toolsx.budget.unpricedWarning', { products: unpriced })}</InfoBox> : null}
      <Body small muted>
        {t('toolsx.budget.mortalityAssumption', { pct: pct1(amount(f.mortality) ?? 0), kg: formatNumber(budget.feedKgTotal, { decimals: 0 }) })}
      </Body>
      {long ? (
        <Body small muted testID="budget.longFinish">
          {t('toolsx.budget.longFinishNote', long)}
        </Body>
      ) : null}
      <Body small muted>
        {t('toolsx.budget.vialNote', { doses: formatNumber(d.vaccineVialDoses) })}
      </Body>
      {standard && value ? <RangeComparison standard={standard} value={value} fmt={fmt} /> : null}
    </LiveRegion>
  );
}

/**
 * Holds the form as typed text and derives the rest on render: the fields become one input, the
 * input gives a budget for each range, and the chosen range decides which budget is shown. No
 * result is kept in state, so the figures cannot lag behind the fields.
 */
export function BudgetTool() {
  const t = useT();
  const router = useRouter();
  const pack = useContentPack();
  // The cast is for the compiler and checks nothing at run time. The parameters serve to build the
  // first field values below.
  const params = useLocalSearchParams() as BudgetParams;
  // The prices are a dependency of input, so a new set of feed prices recalculates both budgets
  // while the typed fields stay as they are.
  const ownPrices = useSettings((s) => s.feedPrices);
  const { fmt, symbol } = useMoney();
  const d = pack.calculatorDefaults;
  // The initialiser function runs on mount alone. Later changes of pack or params do not reset
  // what the user has typed.
  const [f, setF] = useState<BudgetFields>(() => initialBudgetFields(pack, params));
  // Controls whether the extra fields are drawn. Their values live in f, so folding them away
  // loses nothing and they still count in the budget.
  const [open, setOpen] = useState(false);
  // Builds the change handler for one field. It accepts any string, so range and challenge have
  // their own handlers that narrow the value to two choices, and chickPrice has one that also
  // clears the picked offer.
  const set = (k: keyof BudgetFields) => (v: string) => setF((old) => ({ ...old, [k]: v }));

  const main = useMainFlock('broiler');
  // Fills the form from the main flock once there is one. The flock may arrive after the first
  // render, which is why this is an effect and not part of the initial state.
  useEffect(() => {
    if (!main) return;
    // The updater form lets the guard read the latest fields without f among the dependencies,
    // which would run the effect on each keystroke. Returning old itself tells React that nothing
    // changed.
    setF((old) => {
      // Figures handed over with a flock, or a fill already made, are never overwritten.
      if (old.fromRoute || old.flockName !== undefined) return old;
      // Numbers are turned into text because the fields hold what a user would type. Setting
      // flockName also marks the fill as done, so a later run stops at the guard above. A
      // challenge other than 'low' is taken as 'high'.
      const next: BudgetFields = { ...old, chicks: String(main.birdsPlaced), challenge: main.challenge === 'low' ? 'low' : 'high', flockName: main.name };
      // The test is against null, so a chick price of 0 is carried over as '0'. With null, the
      // price and the offer already in the form both stay.
      if (main.chickPriceUsd !== null) {
        next.chickPrice = String(main.chickPriceUsd);
        // The price no longer comes from the picked hatchery offer, so the pick is cleared. Typing
        // a price does the same, while picking an offer sets both together.
        next.offerId = undefined;
      }
      // A missing or zero target day keeps the slaughter day already in the form.
      if (main.targetSlaughterDay) next.slaughter = String(main.targetSlaughterDay);
      // The flock's programme is taken over if this pack lists it for broilers. Otherwise the
      // current choice stays, as an unlisted id would match none of the pills.
      if (programmesFor(pack, 'broiler').some((p) => p.id === main.programmeId)) next.programmeId = main.programmeId;
      return next;
    });
  }, [main, pack]);

  // The pills highlight programme.id and not f.programmeId, so the marked programme is the one the
  // figures are based on.
  const programme = selectedBudgetProgramme(pack, f.programmeId);
  // Without a usable input neither budget is computed. The results then disappear while the form
  // stays, so the user can go on typing.
  const input = useMemo(() => budgetInput(f, pack, ownPrices), [f, pack, ownPrices]);
  // A null here removes the range pills and, through an undefined value budget, the comparison
  // card.
  const valueProgramme = useMemo(() => (programme ? substituteProducts(programme, pack.products) : null), [programme, pack.products]);
  const standard = useMemo(() => (programme && input ? computeBudget(programme, pack.products, d, input) : undefined), [programme, input, pack.products, d]);
  // Computed whichever range is chosen, because the comparison shows both. It takes the same input
  // object as the standard budget.
  const value = useMemo(() => (valueProgramme && input ? computeBudget(valueProgramme, pack.products, d, input) : undefined), [valueProgramme, input, pack.products, d]);

  // This return must stay below the hooks above. React needs the same hooks in the same order on
  // each render, and the programme can come or go between renders.
  if (!programme) {
    return (
      <ToolScreen testID="tool.budget" title={t('screens.budget')} subtitle={t('toolsx.budget.subtitle')}>
        <EmptyState icon="calculator" title={t('toolsx.budget.noProgramme')} />
      </ToolScreen>
    );
  }

  // f.range can still be 'value' after a switch to a programme that has no value range. The
  // standard budget is then shown in its place.
  const budget = f.range === 'value' && value ? value : standard;
  // Optional in the pack. A valid ISO date such as 2026-03-10 is formatted for reading, and other
  // text is shown as it stands.
  const source = d.priceSource;
  const perBird = t('toolsx.common.perBird', { symbol });
  // This note and the unpriced feeds are worked out from the budget on display, so they change
  // with the chosen range.
  const long = budget ? longFinish(programme, budget, f) : undefined;
  const unpriced = budget ? unpricedFeeds(budget) : '';
  return (
    <ToolScreen testID="tool.budget" title={t('screens.budget')} subtitle={t('toolsx.budget.subtitle')}>
      {f.flockName !== undefined ? <InfoBox tone="success">{t('toolsx.budget.fromFlock', { name: f.flockName })}</InfoBox> : null}
      <InfoBox>
        {t('toolsx.budget.intro', {
          transport: fmt(d.transportPerTonneUsd),
          ops: fmt(d.farmOpsPerBirdUsd),
          doses: formatNumber(d.vaccineVialDoses),
          months: d.financeMonths,
          brand: pack.shortName,
        })}
      </InfoBox>
      <Pills
        testID="budget.programme"
        label={t('toolsx.budget.programme')}
        options={programmesFor(pack, 'broiler').map((p) => ({ value: p.id, label: p.name }))}
        value={programme.id}
        onChange={set('programmeId')}
      />
      {valueProgramme ? (
        <Pills
          testID="budget.range"
          label={t('toolsx.budget.compareRangeLabel')}
          options={[
            { value: 'standard', label: t('toolsx.budget.compareStandard') },
            { value: 'value', label: t('toolsx.budget.compareValue') },
          ]}
          value={f.range}
          onChange={(v) => setF((old) => ({ ...old, range: v === 'value' ? 'value' : 'standard' }))}
        />
      ) : null}
      {source ? (
        <Body small muted>
          {t('toolsx.budget.pricesFrom', { source: source.label, date: isValidISODate(source.asOf) ? formatDateHuman(source.asOf) : source.asOf })}
        </Body>
      ) : null}
      <Card>
        <HatcheryPicker
          species="broiler"
          value={f.offerId}
          onPick={(offer) => setF((old) => ({ ...old, offerId: offer.id, chickPrice: String(offer.priceUsd) }))}
        />
        <Row>
          <NumberField testID="budget.chicks" style={{ flex: 1 }} keyboardType="number-pad" label={t('toolsx.budget.chicks')} value={f.chicks} onChangeText={set('chicks')} />
          <NumberField
            testID="budget.chickPrice"
            style={{ flex: 1 }}
            label={t('toolsx.budget.chickPrice')}
            unit={symbol}
            value={f.chickPrice}
            onChangeText={(v) => setF((old) => ({ ...old, chickPrice: v, offerId: undefined }))}
          />
        </Row>
        <ManyBirdsWarning count={count(f.chicks) ?? 0} />
        <Row>
          <NumberField testID="budget.sellPrice" style={{ flex: 1 }} label={t('toolsx.budget.sellPrice')} unit={symbol} value={f.sellPrice} onChangeText={set('sellPrice')} />
          <NumberField testID="budget.mortality" style={{ flex: 1 }} label={t('toolsx.budget.mortality')} unit="%" value={f.mortality} onChangeText={set('mortality')} />
        </Row>
        <Row>
          <NumberField testID="budget.interest" style={{ flex: 1 }} label={t('toolsx.budget.interest')} unit={t('toolsx.common.pctPa')} value={f.interest} onChangeText={set('interest')} />
          <NumberField testID="budget.slaughter" style={{ flex: 1 }} label={t('toolsx.budget.slaughterDay')} unit={t('toolsx.common.day')} value={f.slaughter} onChangeText={set('slaughter')} />
        </Row>
        <Button
          testID="budget.assumptions"
          small
          variant="ghost"
          icon={open ? 'chevron-up' : 'chevron-down'}
          title={t(open ? 'toolsx.budget.hideAssumptions' : 'toolsx.budget.showAssumptions')}
          onPress={() => setOpen((o) => !o)}
          expanded={open}
          style={{ alignSelf: 'flex-start' }}
        />
        {open ? (
          <>
            <Row>
              <NumberField testID="budget.financeMonths" style={{ flex: 1 }} label={t('toolsx.budget.financeMonths')} unit={t('toolsx.common.months')} value={f.financeMonths} onChangeText={set('financeMonths')} />
              <NumberField testID="budget.transport" style={{ flex: 1 }} label={t('toolsx.budget.transport')} unit={t('toolsx.common.perTonne', { symbol })} value={f.transport} onChangeText={set('transport')} />
            </Row>
            <Row>
              <NumberField testID="budget.ops" style={{ flex: 1 }} label={t('toolsx.budget.ops')} unit={perBird} value={f.ops} onChangeText={set('ops')} />
              <NumberField testID="budget.vet" style={{ flex: 1 }} label={t('toolsx.budget.vet')} unit={perBird} value={f.vet} onChangeText={set('vet')} />
            </Row>
            <NumberField testID="budget.vial" label={t('toolsx.budget.vial', { doses: formatNumber(d.vaccineVialDoses) })} unit={symbol} value={f.vial} onChangeText={set('vial')} />
            <Pills
              testID="budget.challenge"
              label={t('toolsx.budget.challenge')}
              options={[
                { value: 'high', label: t('toolsx.budget.challengeHigh') },
                { value: 'low', label: t('toolsx.budget.challengeLow') },
              ]}
              value={f.challenge}
              onChange={(v) => setF((old) => ({ ...old, challenge: v === 'low' ? 'low' : 'high' }))}
            />
            <Body small muted>
              {t('toolsx.budget.challengeHint', { count: vaccinationsFor(f.challenge) })}
            </Body>
            <Row>
              <NumberField testID="budget.targetWeight" style={{ flex: 1 }} label={t('toolsx.budget.targetWeight')} unit={t('common.kg')} value={f.targetWeight} onChangeText={set('targetWeight')} />
              {programme.form === 'concentrate' ? (
                <NumberField testID="budget.maizePrice" style={{ flex: 1 }} label={t('toolsx.budget.maizePrice')} unit={t('toolsx.common.perKg', { symbol })} value={f.maizePrice} onChangeText={set('maizePrice')} />
              ) : null}
            </Row>
            <Button testID="budget.editPrices" small variant="secondary" icon="tags" title={t('toolsx.budget.editFeedPrices')} onPress={() => router.push('/more/prices')} />
          </>
        ) : null}
      </Card>
      {budget ? <BudgetResults budget={budget} f={f} long={long} unpriced={unpriced} standard={standard} value={value} /> : null}
      <ToolFooter how={t('toolsx.budget.how', { brand: pack.shortName })} />
    </ToolScreen>
  );
}
