// Feed and water withdrawal before slaughter, the crates and the catching checklist.
import { useState } from 'react';
import { useContentPack } from '../../content/content-pack-hook';
import { addDays, getDateLocale, parseISODate, todayISO } from '../../core/dates';
import { useT } from '../../core/language-hook';
import { formatNumber } from '../../core/numbers';
import { useMoney } from '../../engine/live/money-hook';
import { NumberField } from '../../ui/field';
import { DateField } from '../../ui/inputs';
import { Card, KV } from '../../ui/layout';
import { InfoBox } from '../../ui/status';
import { Body, SectionTitle } from '../../ui/text';
import { formatHarvestTime, harvestFigures } from './harvest-logic';
import { LiveRegion, ToolFooter, ToolScreen } from './tool-frame';

/**
 * Each entry is the last part of a translation key, so 'c1' shows the text of toolsx.harvest.c1. A
 * new entry needs its text in the translations, and the entries must differ because they are also
 * the React keys.
 */
const CHECKLIST = ['c1', 'c2', 'c3', 'c4', 'c5'] as const;

/**
 * Nothing here is saved: the typed values live in state, harvestFigures turns them into times and
 * a crate count on each render, and the cards show the outcome.
 */
export function HarvestTool() {
  const t = useT();
  const pack = useContentPack();
  const { fmt } = useMoney();
  // Read once when the screen opens. The earliest selectable date and the suggested day then come
  // from the same today, even if midnight passes while the screen is open.
  const [today] = useState(() => todayISO());
  // Suggests tomorrow, while the date field allows today as well, so a slaughter on the same day
  // can still be planned.
  const [day, setDay] = useState(() => addDays(today, 1));
  // The same hour that readHour falls back to, so clearing the field leaves the times where they
  // started. Typed hours are held to 0–23: "6.7" counts as 6 and "30" as 23.
  const [hour, setHour] = useState('6');
  // Also the fallback of readLead, in minutes. Clearing the field therefore keeps the water-off
  // time of a 60-minute lead.
  const [lead, setLead] = useState('60');
  const [birds, setBirds] = useState('500');
  // The pack supplies only the starting value. The farmer can change it, and a later redraw
  // doesn't put the pack's figure back.
  const [perCrate, setPerCrate] = useState(() => String(pack.calculatorDefaults.crateCapacity));
  // Crates are rounded up: 500 birds at 12 per crate are 41.67, so 42. A blank or zero crate size
  // leaves the count undefined, which hides both the crate row and the cost card. Blank birds give
  // 0 crates, which keeps the row but hides the cost.
  const fig = harvestFigures({ day, hour, lead, birds, perCrate });
  // Read on each render rather than once for the module, so the times are formatted with the
  // locale in force at that moment.
  const locale = getDateLocale();
  const time = (d: Date) => formatHarvestTime(d, locale);
  // Equipment is optional in a pack, and the first item with the crate role supplies the name and
  // price. Without one the crate count still shows, but the cost card doesn't.
  const crate = pack.equipment?.find((e) => e.role === 'crate');
  return (
    <ToolScreen testID="tool.harvest" title={t('screens.harvest')} subtitle={t('toolsx.harvest.subtitle')}>
      <InfoBox>{t('toolsx.harvest.intro')}</InfoBox>
      <Card>
        <DateField testID="harvest.date" label={t('toolsx.harvest.date')} value={day} onChange={setDay} minimumDate={parseISODate(today)} />
        <NumberField testID="harvest.hour" keyboardType="number-pad" label={t('toolsx.harvest.hour')} value={hour} onChangeText={setHour} />
        <NumberField testID="harvest.lead" label={t('toolsx.harvest.lead')} unit={t('toolsx.common.min')} hint={t('toolsx.harvest.leadHint')} value={lead} onChangeText={setLead} />
        <NumberField testID="harvest.birds" keyboardType="number-pad" label={t('toolsx.harvest.birds')} value={birds} onChangeText={setBirds} />
        <NumberField testID="harvest.perCrate" keyboardType="number-pad" label={t('toolsx.harvest.crateCap')} hint={t('toolsx.harvest.crateHint')} value={perCrate} onChangeText={setPerCrate} />
      </Card>
      <LiveRegion>
        <Card tone="primary" testID="harvest.timeline">
          <SectionTitle>{t('toolsx.harvest.timeline')}</SectionTitle>
          <KV k={t('toolsx.harvest.feedOffEarliest')} v={time(fig.feedOffEarliest)} />
          <KV strong k={t('toolsx.harvest.feedOffLatest')} v={time(fig.feedOffLatest)} />
          <KV strong k={t('toolsx.harvest.waterOff')} v={time(fig.waterOff)} />
          <KV k={t('toolsx.harvest.slaughterStarts')} v={time(fig.start)} />
          {fig.crates !== undefined ? <KV k={t('toolsx.harvest.crates', { cap: fig.capacity })} v={formatNumber(fig.crates)} /> : null}
        </Card>
        {fig.crates !== undefined && fig.crates > 0 && crate ? (
          <Card testID="harvest.crateCost">
            <SectionTitle>{t('toolsx.harvest.crateCostTitle')}</SectionTitle>
            <KV strong k={t('toolsx.harvest.crateCost', { name: crate.name, price: fmt(crate.priceUsd) })} v={fmt(fig.crates * crate.priceUsd)} />
            <Body small muted>
              {t('toolsx.harvest.crateCostValue', { count: fig.crates, price: fmt(crate.priceUsd) })}
            </Body>
            <Body small muted>
              {t('toolsx.harvest.crateNote')}
            </Body>
          </Card>
        ) : null}
      </LiveRegion>
      <Card>
        <SectionTitle>{t('toolsx.harvest.beforeCatch')}</SectionTitle>
        {CHECKLIST.map((k) => (
          <Body key={k} small>
            {t(`toolsx.harvest.${k}`)}
          </Body>
        ))}
      </Card>
      <ToolFooter />
    </ToolScreen>
  );
}
