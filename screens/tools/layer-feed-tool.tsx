// The layer feed budget: rearing to point of lay, then feed, eggs and income per month in lay.
import { useState } from 'react';
import { useContentPack } from '../../content/content-pack-hook';
import { useT } from '../../core/language-hook';
import { formatNumber } from '../../core/numbers';
import { useSettings } from '../../core/settings-store';
import { useMoney } from '../../engine/live/money-hook';
import { NumberField } from '../../ui/field';
import { Pills } from '../../ui/inputs';
import { Card, KV } from '../../ui/layout';
import { InfoBox } from '../../ui/status';
import { Body, SectionTitle } from '../../ui/text';
import { compactMix, layerFigures, layerProgrammeValues, phasesText, rearingRange } from './layer-feed-logic';
import { LiveRegion, ToolFooter, ToolScreen } from './tool-frame';

/**
 * Display rounding only. The figures in fig keep their decimals, so sums and differences on the
 * screen are worked out before any formatting.
 */
const n0 = (x: number) => formatNumber(x, { decimals: 0 });
const n1 = (x: number) => formatNumber(x, { decimals: 1 });

/**
 * Holds what the user typed as strings and derives everything else on each render, so results
 * can't fall out of step with the fields. The logic module does the parsing and the arithmetic;
 * this component keeps the state, picks the texts and decides which rows to show. A new input
 * therefore needs a state here, a field in LayerInput and its use in layerFigures.
 */
export function LayerFeedTool() {
  const t = useT();
  const pack = useContentPack();
  // The user's own feed prices, keyed by product id. The selector subscribes to this one setting,
  // so a price changed there renders the budget anew.
  const prices = useSettings((s) => s.feedPrices);
  const { fmt, symbol } = useMoney();
  // Read before the state below because the daily ration seeds one of the fields.
  const v = layerProgrammeValues(pack);
  const [pullets, setPullets] = useState('100');
  // The programme's ration is only the starting text: the initialiser runs on the first render,
  // and a later change of pack doesn't overwrite what the user has typed. Clearing the field isn't
  // an error, as layerFigures then goes back to the ration of the current pack.
  const [gPerDay, setGPerDay] = useState(() => String(v.rationG));
  const [henDay, setHenDay] = useState('85');
  const [eggPrice, setEggPrice] = useState('0.15');
  const [range, setRange] = useState<'upper' | 'lower'>('upper');
  // Starts blank so that the hens follow the pullets field until a number is typed; the field
  // shows the pullets count as its placeholder meanwhile.
  const [hensAlive, setHensAlive] = useState('');
  // Cheap enough to follow each keystroke, and blank or half-typed text needs no check here
  // because the logic turns it into a fallback or zero.
  const fig = layerFigures(pack, prices, { pullets, gPerDay, henDay, eggPrice, range, hensAlive });
  const r = rearingRange(v.programme, v.rearingEnd);
  // Undefined when the programme has no ranged phase, which hides both the generous/lean pills and
  // the note under the rearing total. The range state then stays at its start value. One decimal
  // is always kept, so 7 reads as 7.0 beside 7.5.
  const rangeText = r ? { low: r.low.toFixed(1), high: r.high.toFixed(1) } : undefined;
  // Cost rows appear only above zero, so feed without a price isn't shown as free, and income
  // minus feed is left out with them. The rearing total per bird divides by at least 1 to survive
  // an empty pullets field. Trays hold 30 eggs: 2550 eggs make 85.
  return (
    <ToolScreen testID="tool.layerFeed" title={t('screens.layerFeed')} subtitle={t('toolsx.layerFeed.subtitle')}>
      <InfoBox>{t('toolsx.layerFeed.intro', { phases: phasesText(v.programme, t), brand: pack.shortName })}</InfoBox>
      <Card>
        <NumberField testID="layerFeed.pullets" keyboardType="number-pad" label={t('toolsx.layerFeed.birds')} value={pullets} onChangeText={setPullets} />
        {rangeText ? (
          <Pills
            testID="layerFeed.range"
            label={t('toolsx.layerFeed.rangeLabel')}
            options={[
              { value: 'upper', label: t('toolsx.layerFeed.generous', { kg: rangeText.high }) },
              { value: 'lower', label: t('toolsx.layerFeed.lean', { kg: rangeText.low }) },
            ]}
            value={range}
            onChange={(x) => setRange(x === 'lower' ? 'lower' : 'upper')}
          />
        ) : null}
      </Card>
      <LiveRegion>
        <Card testID="layerFeed.rearing">
          <SectionTitle>{t('toolsx.layerFeed.rearing', { to: v.rearingEnd })}</SectionTitle>
          {fig.rows.map((row) => (
            <KV
              key={row.phase.id}
              k={t('toolsx.layerFeed.rearingLine', { name: row.product?.name ?? row.phase.name, from: row.startDay, to: row.endDay ?? v.rearingEnd })}
              v={t('toolsx.layerFeed.rearingValue', { kg: n0(row.feedKg), bags: compactMix(row) })}
            />
          ))}
          <KV
            strong
            k={t('toolsx.layerFeed.totalRearing')}
            v={t('toolsx.layerFeed.totalRearingValue', { kg: n0(fig.rearingKg), perBird: n1(fig.rearingKg / Math.max(1, fig.pullets)) })}
          />
          {fig.rearingCostUsd > 0 ? <KV k={t('toolsx.layerFeed.rearingCost')} v={fmt(fig.rearingCostUsd)} /> : null}
          {rangeText ? (
            <Body small muted>
              {t(range === 'lower' ? 'toolsx.layerFeed.rangeNoteLower' : 'toolsx.layerFeed.rangeNoteUpper', rangeText)}
            </Body>
          ) : null}
          <Body small muted>
            {t('toolsx.layerFeed.polNote')}
          </Body>
        </Card>
      </LiveRegion>
      <Card>
        <SectionTitle>{t('toolsx.layerFeed.inLay')}</SectionTitle>
        <NumberField
          testID="layerFeed.hens"
          keyboardType="number-pad"
          label={t('toolsx.layerFeed.hensAlive')}
          placeholder={String(fig.pullets)}
          hint={t('toolsx.layerFeed.hensAliveHint')}
          value={hensAlive}
          onChangeText={setHensAlive}
        />
        <NumberField
          testID="layerFeed.gPerDay"
          label={t('toolsx.layerFeed.gPerDay')}
          unit={t('common.g')}
          hint={t('toolsx.layerFeed.gPerDayHint', { g: v.rationG, ref: v.layPhase?.guideRef ?? '' })}
          value={gPerDay}
          onChangeText={setGPerDay}
        />
        <NumberField testID="layerFeed.henDay" label={t('toolsx.layerFeed.henDay')} unit="%" value={henDay} onChangeText={setHenDay} />
        <NumberField testID="layerFeed.eggPrice" label={t('toolsx.layerFeed.eggPrice')} unit={symbol} value={eggPrice} onChangeText={setEggPrice} />
        <LiveRegion testID="layerFeed.month">
          <KV
            strong
            k={t('toolsx.layerFeed.feedMonth', { count: fig.hens })}
            v={t('toolsx.layerFeed.feedMonthValue', { kg: n0(fig.monthKg), bags: fig.monthBags, packKg: fig.monthPackKg })}
          />
          {fig.monthCostUsd > 0 ? <KV k={t('toolsx.layerFeed.feedCostMonth')} v={fmt(fig.monthCostUsd)} /> : null}
          <KV k={t('toolsx.layerFeed.eggsMonth')} v={t('toolsx.layerFeed.eggsMonthValue', { eggs: n0(Math.round(fig.eggs)), trays: n0(fig.eggs / 30) })} />
          {fig.perDozenKg !== undefined ? <KV k={t('toolsx.layerFeed.feedPerDozen')} v={t('toolsx.common.kgUnit', { kg: formatNumber(fig.perDozenKg, { decimals: 2 }) })} /> : null}
          <KV strong k={t('toolsx.layerFeed.eggIncome')} v={fmt(fig.incomeUsd)} />
          {fig.monthCostUsd > 0 ? <KV strong k={t('toolsx.layerFeed.incomeMinusFeed')} v={fmt(fig.incomeUsd - fig.monthCostUsd)} /> : null}
        </LiveRegion>
      </Card>
      <Body small muted>
        {t('toolsx.layerFeed.weighNote')}
      </Body>
      <ToolFooter how={t('toolsx.layerFeed.how')} />
    </ToolScreen>
  );
}
