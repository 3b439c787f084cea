// A flock's performance over its life so far: mortality, feed conversion, growth and
// feed charts, eggs, profit and loss, culls and the planned feed, printable as a PDF.
import { View } from 'react-native';
import { useContentPack } from '../../content/content-pack-hook';
import type { Breed } from '../../content/types';
import { failureText } from '../../core/failure-text';
import { useT } from '../../core/language-hook';
import { formatNumber, formatPct } from '../../core/numbers';
import type { Flock, Weighing } from '../../core/records';
import { useSettings } from '../../core/settings-store';
import { listDeliveries, listExpenses, listSales } from '../../db/flock-records';
import { listDaily } from '../../db/flocks';
import { useMoney } from '../../engine/live/money-hook';
import { standardWeightForAge } from '../../engine/standards';
import { Button } from '../../ui/button';
import { useToast } from '../../ui/feedback';
import { Card, KV, ScreenHeader } from '../../ui/layout';
import { InfoBox, Stat } from '../../ui/status';
import { Body, Heading, SectionTitle } from '../../ui/text';
import { useTheme } from '../../ui/theme-provider';
import { LineChart, type LineSeries } from '../chart/line-chart';
import { BundleGate, FlockFrame, RecordsGate } from '../flock-kit/bundle-gate';
import { useDb } from '../app-shell/database-context';
import { useFlockBundle, type FlockBundle } from '../flock-kit/flock-loaders';
import { useFocusLoader } from '../screen-hooks/focus-loader';
import { shareFileName } from '../pdf/pdf-html';
import { printAndSharePdf } from '../pdf/print-and-share';
import { tenantVars } from '../../content/registry';
import { fcrText, phaseName, plain, summaryFigures, summaryHtml, vsStandardPct, type SummaryFigures, type SummaryRecords } from './summary-logic';

/**
 * Starts two loads, the flock bundle and the four record lists, and draws the body only when both
 * have arrived. The two loaders are called unconditionally because hooks must run in the same
 * order at each render, so a missing id is handled inside them rather than by an early return.
 */
export function SummaryScreen({ id }: { id: string | undefined }) {
  const db = useDb();
  const t = useT();
  const load = useFlockBundle(id);
  // Read beside the bundle, not after it.
  const records = useFocusLoader<SummaryRecords | null>(async () => {
    // Without an id there is nothing to query, so the load ends with null instead of reaching the
    // database.
    if (!id) return null;
    // The reads run one after another, and the first to reject ends the load: a failing sales read
    // means expenses are not read and no partial records reach the body. A new database or id
    // makes the loader's function anew.
    const daily = await listDaily(db, id);
    const deliveries = await listDeliveries(db, id);
    const sales = await listSales(db, id);
    const expenses = await listExpenses(db, id);
    return { daily, deliveries, sales, expenses };
  }, [db, id]);

  // The gates are nested, so the records' own state shows only once the bundle is there. The inner
  // gate is handed the header, which keeps the title on screen when the records fail to load.
  return (
    <BundleGate load={load} title={t('screens.summary')}>
      {(bundle) => (
        <RecordsGate load={records} header={<ScreenHeader title={t('screens.summary')} />}>
          {(found) => <SummaryBody bundle={bundle} records={found} />}
        </RecordsGate>
      )}
    </BundleGate>
  );
}

/**
 * Turns the loaded bundle and records into one set of figures that feeds the tiles, charts, profit
 * and loss card and PDF, so a number cannot differ between screen and print through being worked
 * out twice. Layer flocks get an eggs tile where other flocks get birds sold.
 */
function SummaryBody({ bundle, records }: { bundle: FlockBundle; records: SummaryRecords }) {
  const t = useT();
  const theme = useTheme();
  const toast = useToast();
  const pack = useContentPack();
  const { fmt } = useMoney();
  const farmName = useSettings((s) => s.farm.farmName);
  const { flock, totals, weighings, state } = bundle;
  // Computed at each render; a bad stored date throws to the route's error screen.
  const f = summaryFigures({ flock, totals, weighings, state, records, pack, notStated: t('summary.notStated') });
  const day = (n: number) => t('common.dayN', { count: n });
  const c = theme.colors;
  // May be absent when the flock has not been weighed, so the warning below tests it before
  // reading its sample size.
  const latest = state.latestWeighing;
  const breed = f.breed;
  const alive = state.alive;

  // The line under the feed conversion tile follows the same preference as the tone: a final
  // figure first, then an estimate, which names the birds alive, their average weight and the day
  // it stands for, and otherwise a text on what is needed. The checks compare with undefined, so a
  // figure of 0 still counts as present.
  const fcrSub =
    f.finalFcr !== undefined
      ? t('summary.fcrFinal')
      : f.estimatedFcr !== undefined
        ? `${t('summary.fcrEstimate', { alive: formatNumber(alive), g: formatNumber(f.currentAvgG ?? 0) })} · ${t('summary.fcrAsOf', { day: state.age })}`
        : t('summary.fcrNeeds');
  // Used only to choose the tile's tone. With neither figure it becomes 0, which does not exceed a
  // limit of zero or more, so an unknown conversion is not painted as danger.
  const shownFcr = f.finalFcr ?? f.estimatedFcr ?? 0;
  // Built once here and passed to the growth card, which draws it either beside the breed's curve
  // or alone. Age in days runs along x and grams along y, matching the units of the standard
  // weights.
  const yourFlock = { name: t('summary.seriesYourFlock'), color: c.primary, points: weighings.map((w) => ({ x: w.ageDay, y: w.avgG })), showDots: true };

  // Building the HTML and the file name happens inside the try together with the printing, so a
  // failure in any of the three ends as a message to the user. The button discards the returned
  // promise, so an error escaping from here would go unhandled.
  const share = async () => {
    try {
      const html = summaryHtml({ t, fmt, flock, state, weighings, figures: f, pack });
      // A farm name of spaces trims to nothing and is passed as null, leaving the flock's name
      // first. The date is the state's own today: for a flock closed 10 days ago it is the closing
      // day, so the name matches the period the figures cover.
      const name = shareFileName([farmName.trim() || null, flock.name, 'performance'], state.today);
      await printAndSharePdf(html, name, t('summary.shareTitle'));
    } catch (e) {
      toast(t('summary.couldNotShare', { error: failureText(e, t) }), { tone: 'error' });
    }
  };

  // Picks the divisor by the flock's stage. With none alive and 100 sold, a total cost of 500
  // gives 5 per bird sold. With 60 alive and 40 sold, the same 500 is shared by 100 birds and
  // labelled as the cost so far. With no bird alive or sold the result is null, which avoids a
  // division by zero and drops the row from the card.
  const costPerBird =
    alive === 0 && f.birdsSold > 0
      ? { k: t('summary.costPerBirdSold'), v: fmt(f.totalCost / f.birdsSold) }
      : alive + f.birdsSold > 0
        ? { k: t('summary.costPerBirdSoFar'), v: fmt(f.totalCost / (alive + f.birdsSold)) }
        : null;

  // Several parts depend on the data. The low-confidence warning looks at sample size first, so 8
  // birds weighed 10 days ago reads as a small sample, while 50 birds falls through to the
  // weighing's age. Feed per bird divides by at least 1, so a flock with no birds placed does not
  // divide by zero. The feed and losses charts need at least one daily record. Dots are drawn on
  // recorded feed only below 12 points, and on the egg charts below 30.
  return (
    <FlockFrame testID="summary.screen" header={<ScreenHeader title={t('screens.summary')} subtitle={`${flock.name} · ${day(state.age)}`} />}>
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: theme.spacing(3) }}>
        <Stat
          testID="summary.mortality"
          label={t('summary.mortality')}
          value={formatPct(f.mortality)}
          sub={t('summary.mortalitySub', { deaths: formatNumber(totals.deaths), placed: formatNumber(flock.birdsPlaced) })}
          tone={f.mortality > f.mortalityLimit ? 'danger' : 'success'}
        />
        <Stat testID="summary.fcr" label={t('summary.fcr')} value={fcrText(f)} sub={fcrSub} tone={shownFcr > f.fcrLimit ? 'danger' : undefined} />
      </View>
      {f.fcr?.lowConfidence && latest ? (
        <InfoBox tone="warning">
          <Body small testID="summary.fcrWarning">
            {typeof latest.sampleSize === 'number' && latest.sampleSize < 10
              ? t('summary.fcrLowSample', { count: latest.sampleSize })
              : t('summary.fcrOldWeighing', { count: f.weighingAgeDays ?? 0 })}
          </Body>
        </InfoBox>
      ) : null}
      {totals.culls > 0 ? small(t('summary.cullsLine', { count: totals.culls }), 'summary.cullsLine') : null}
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: theme.spacing(3) }}>
        <Stat
          testID="summary.feed"
          label={t('summary.feedUsed')}
          value={`${formatNumber(totals.feedKg, { decimals: 0 })} kg`}
          sub={t('summary.feedUsedSub', {
            bought: formatNumber(f.feedBoughtKg, { decimals: 0 }),
            perBird: formatNumber(totals.feedKg / Math.max(1, flock.birdsPlaced), { decimals: 2 }),
          })}
        />
        {f.isLayer ? (
          <Stat
            testID="summary.eggs"
            label={t('summary.eggs')}
            value={formatNumber(f.eggs)}
            sub={t('summary.eggsSub', { pct: plain(f.avgHenDay), kg: f.feedPerDozen === undefined ? '—' : plain(f.feedPerDozen) })}
          />
        ) : (
          <Stat
            testID="summary.sold"
            label={t('summary.birdsSold')}
            value={formatNumber(f.birdsSold)}
            sub={
              f.liveKgSold !== 0
                ? t('summary.birdsSoldSub', {
                    kg: formatNumber(f.liveKgSold, { decimals: 0 }),
                    g: formatNumber((1000 * f.liveKgSold) / f.birdsSold, { decimals: 0 }),
                  })
                : t('summary.recordSales')
            }
          />
        )}
      </View>
      {state.pastStandardTable ? (
        <InfoBox tone="info">
          <Body small>{t('alerts.pastStandard', { standard: breed?.sourceLabel ?? t('alerts.standardBreed') })}</Body>
        </InfoBox>
      ) : null}

      <GrowthCard breed={breed} weighings={weighings} yourFlock={yourFlock} isLayer={f.isLayer} />

      {records.daily.length > 0 ? (
        <Card testID="summary.feedChart">
          <SectionTitle>{t('summary.feedVsPlan')}</SectionTitle>
          <LineChart
            title={t('summary.feedVsPlan')}
            series={[
              { name: t('summary.seriesPlan'), color: c.sage500, points: f.planCurve, dashed: true },
              { name: t('summary.seriesRecorded'), color: c.primary, points: f.recordedFeed, showDots: f.recordedFeed.length < 12 },
            ]}
            xLabel={t('summary.ageDays')}
            yLabel="kg"
          />
        </Card>
      ) : null}

      {f.henDay.length > 0 ? (
        <Card testID="summary.henDay">
          <SectionTitle>{t('summary.henDay')}</SectionTitle>
          <LineChart
            title={t('summary.henDay')}
            height={170}
            series={[{ name: t('summary.seriesHenDay'), color: c.accent, points: f.henDay, showDots: f.henDay.length < 30 }]}
            xLabel={t('summary.ageDays')}
            yLabel="%"
          />
          {small(t('summary.henDayBody'))}
        </Card>
      ) : null}

      {f.isLayer && f.eggWeight.length > 0 ? (
        <Card testID="summary.eggWeight">
          <SectionTitle>{t('summary.eggWeight')}</SectionTitle>
          <LineChart
            title={t('summary.eggWeight')}
            height={170}
            series={[{ name: t('summary.seriesEggWeight'), color: c.primary, points: f.eggWeight, showDots: f.eggWeight.length < 30 }]}
            xLabel={t('summary.ageDays')}
            yLabel="g"
          />
          {small(t('summary.eggWeightBody'))}
        </Card>
      ) : null}

      {records.daily.length > 0 ? (
        <Card testID="summary.losses">
          <SectionTitle>{t('summary.mortalityChart')}</SectionTitle>
          <LineChart title={t('summary.mortalityChart')} height={160} series={[{ name: t('summary.seriesDeathsCulls'), color: c.danger, points: f.losses }]} xLabel={t('summary.ageDays')} />
        </Card>
      ) : null}

      <ProfitLossCard flock={flock} deliveries={records.deliveries.length} figures={f} costPerBird={costPerBird} alive={alive} />

      {f.culls.length > 0 ? (
        <Card testID="summary.culls">
          <SectionTitle>{t('summary.cullsByReason')}</SectionTitle>
          {f.culls.map((r) => (
            <KV key={r.reason} k={r.reason} v={plain(r.count)} />
          ))}
          {small(t('summary.cullsBody'))}
        </Card>
      ) : null}

      <Card testID="summary.phases">
        <SectionTitle>{t('summary.feedByPhase')}</SectionTitle>
        {state.feedPlan.map((row, i) => (
          <KV key={`${row.phase.productId}.${i}`} k={phaseName(pack, row)} v={`${formatNumber(row.feedKg, { decimals: 0 })} kg`} />
        ))}
      </Card>

      <InfoBox quote tone="neutral">
        <Body small>{`${t('summary.quote')} ${t('summary.quoteSource', tenantVars(pack))}`}</Body>
      </InfoBox>

      <Button variant="secondary" icon="share-2" title={t('summary.sharePdf')} testID="summary.share" onPress={() => void share()} />
    </FlockFrame>
  );
}

/** Growth against the breed's standard (or the pack's target), else the flock's own weights alone. */
function GrowthCard({ breed, weighings, yourFlock, isLayer }: { breed: Breed | undefined; weighings: Weighing[]; yourFlock: LineSeries; isLayer: boolean }) {
  // This card has three outcomes: the breed's curve with the flock's weights and a row for each
  // weighing, the flock's weights alone, or nothing. The first appears even before any weighing
  // and then asks for one; the second needs at least one weighing to be drawn.
  const t = useT();
  const theme = useTheme();
  const c = theme.colors;
  const day = (n: number) => t('common.dayN', { count: n });
  // A line needs two points, so a breed with no standard weights or a single one is treated as
  // having no curve and falls to the plain weights card.
  const hasStandardCurve = !!breed && breed.standardWeights.length > 1;
  // A breed whose source is the tenant is worded as a target, any other as a standard; the series
  // name below makes the same choice, and the two must stay in step. The empty title for a missing
  // breed is never displayed, because only the curve branch uses it.
  const title = breed ? t(breed.source === 'tenant' ? 'summary.growthVs' : 'summary.growthVsStandard', { name: breed.name }) : '';
  return hasStandardCurve && breed ? (
    <Card testID="summary.growth">
      <SectionTitle>{title}</SectionTitle>
      {breed.sourceLabel ? small(t('summary.source', { label: breed.sourceLabel })) : null}
      <LineChart
        title={title}
        testID="summary.growth.chart"
        series={[
          {
            name: t(breed.source === 'tenant' ? 'summary.seriesTarget' : 'summary.seriesStandard'),
            color: c.sage500,
            points: breed.standardWeights.map((p) => ({ x: p.day, y: p.grams })),
            dashed: true,
          },
          yourFlock,
        ]}
        xLabel={t('summary.ageDays')}
        yLabel="g"
      />
      {weighings.length === 0 ? small(t('summary.weighPrompt')) : null}
      {weighings.map((w, i) => {
        // Looked up at the bird's age on the day of weighing, not the flock's age now, so an old
        // weighing keeps its own comparison.
        const std = standardWeightForAge(breed, w.ageDay);
        // The empty string is a placeholder that is not shown: both the spoken label and the
        // visible text check the standard before using the percentage.
        const pct = std ? vsStandardPct(w.avgG, std) : '';
        // The row is exposed to a screen reader as one element with a full sentence, since the
        // heading and the short text would otherwise be read apart. The test id uses the position
        // in the list, while the key uses the record's id, so rows keep their identity if the list
        // changes.
        return (
          <View
            key={w.id}
            testID={`summary.weighing.${i}`}
            accessible
            accessibilityLabel={
              std
                ? t('summary.weighRowVs', { day: day(w.ageDay), g: plain(w.avgG), std: plain(std), pct })
                : t('summary.weighRow', { day: day(w.ageDay), g: plain(w.avgG) })
            }
            style={{ flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: theme.spacing(2), backgroundColor: c.primarySoft, borderRadius: theme.radius.md, padding: theme.spacing(3) }}
          >
            <Heading size={theme.type.cardTitle}>{day(w.ageDay)}</Heading>
            <Body small style={{ flexShrink: 1, textAlign: 'right' }}>
              {`${formatNumber(w.avgG)} g${std ? ` ${t('summary.vsStd', { std: formatNumber(std), pct })}` : ''}`}
            </Body>
          </View>
        );
      })}
    </Card>
  ) : weighings.length > 0 ? (
    <Card testID="summary.growth">
      <SectionTitle>{t('summary.weights')}</SectionTitle>
      <LineChart title={t('summary.weights')} testID="summary.growth.chart" series={[yourFlock]} xLabel={t('summary.ageDays')} yLabel="g" />
      {isLayer ? small(t('summary.layerTarget')) : null}
    </Card>
  ) : null;
}

/**
 * Lays out costs, then income, then the result, from figures already worked out by the caller. The
 * sign of the profit chooses the wording and the amount is shown without it: costs of 110 against
 * income of 10 read as a loss of 100, not as a profit of -100. Breaking even counts as a profit of
 * 0.
 */
function ProfitLossCard({
  flock,
  deliveries,
  figures: f,
  costPerBird,
  alive,
}: {
  /**
   * Supplies the bird count and chick price for the row's label only; the amount beside them comes
   * from the figures. A chick price that was not entered is shown as 0.
   */
  flock: Flock;
  /**
   * The number of deliveries, used in the feed row's label and not in any sum.
   */
  deliveries: number;
  figures: SummaryFigures;
  /**
   * Already labelled and formatted by the body, because the right wording depends on whether birds
   * are still alive. Null leaves the row out.
   */
  costPerBird: { k: string; v: string } | null;
  /**
   * Feed cost per kilogram gained appears only when this is 0, and only if birds were sold; while
   * birds remain, the row stays hidden.
   */
  alive: number;
}) {
  const t = useT();
  const { fmt } = useMoney();
  // Each ratio row is guarded by its own divisor, so an empty flock shows fewer rows rather than
  // infinite or undefined values. Margin needs income, cost per live kilogram needs live weight
  // sold, and feed share needs some cost: feed of 60 in a total of 150 gives 40 after rounding.
  // The rows per dozen also require a layer flock and a defined figure.
  return (
    <Card testID="summary.pnl">
      <SectionTitle>{t('summary.pnl')}</SectionTitle>
      <KV k={t('summary.chicks', { count: plain(flock.birdsPlaced), price: fmt(flock.chickPriceUsd ?? 0) })} v={fmt(f.chickCost)} />
      <KV k={t('summary.feedDeliveries', { count: deliveries })} v={fmt(f.feedCost)} />
      {f.missingPrices ? small(t('summary.missingPrices'), 'summary.missingPrices') : null}
      <KV k={t('summary.otherExpenses')} v={fmt(f.otherExpenses)} />
      <KV k={t('summary.totalCost')} v={fmt(f.totalCost)} strong />
      <KV k={t('summary.income', { count: f.salesCount })} v={fmt(f.income)} strong />
      <KV k={t(f.profit >= 0 ? 'summary.profit' : 'summary.loss')} v={fmt(Math.abs(f.profit))} strong />
      {f.income > 0 ? <KV k={t('summary.margin')} v={formatPct((f.profit / f.income) * 100)} /> : null}
      {costPerBird ? <KV k={costPerBird.k} v={costPerBird.v} /> : null}
      {f.liveKgSold > 0 ? <KV k={t('summary.costPerKgLive')} v={fmt(f.totalCost / f.liveKgSold)} /> : null}
      {f.totalCost > 0 ? <KV k={t('summary.feedShare')} v={t('summary.feedShareValue', { pct: Math.round((f.feedCost / f.totalCost) * 100) })} /> : null}
      {f.feedCost > 0 && f.birdsSold > 0 && f.liveKgGained > 0 && alive === 0 ? (
        <KV k={t('summary.feedCostPerKgGained')} v={fmt(f.feedCost / f.liveKgGained)} />
      ) : null}
      {f.isLayer && f.feedPerDozen !== undefined ? <KV k={t('summary.feedPerDozen')} v={`${plain(f.feedPerDozen)} kg`} /> : null}
      {f.isLayer && f.feedCostPerDozen !== undefined ? <KV k={t('summary.costPerDozen')} v={fmt(f.feedCostPerDozen)} /> : null}
    </Card>
  );
}

/**
 * Called as a plain function rather than used as a component, so it must not use hooks. Being a
 * const at the end of the module is fine, because the components above call it only when they
 * render, after the module has finished loading.
 */
const small = (text: string, testID?: string) => (
  <Body small muted testID={testID}>
    {text}
  </Body>
);
