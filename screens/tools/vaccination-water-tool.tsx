// Water, skim milk and vials for a drinking-water vaccination, and the day's checklist.
import { useState } from 'react';
import { useContentPack } from '../../content/content-pack-hook';
import { useT } from '../../core/language-hook';
import { formatNumber } from '../../core/numbers';
import { NumberField } from '../../ui/field';
import { Card, KV, Row } from '../../ui/layout';
import { InfoBox } from '../../ui/status';
import { Body, SectionTitle } from '../../ui/text';
import { LiveRegion, ToolFooter, ToolScreen } from './tool-frame';
import { vaccWaterFigures } from './vaccination-water-logic';

/**
 * Endings of the translation keys, shown in this order: c1 becomes toolsx.vaccWater.c1. The const
 * assertion keeps them literal types instead of plain strings, so a new step needs its text under
 * the matching key.
 */
const CHECKLIST = ['c1', 'c2', 'c3', 'c4', 'c5', 'c6', 'c7', 'c8', 'c9', 'c10'] as const;

/**
 * Holds the four fields as typed text and works out the figures on every render, so there is no
 * calculate button and no stored result to keep in step.
 */
export function VaccinationWaterTool() {
  const t = useT();
  const pack = useContentPack();
  // One value feeds both the vial count and the label that names the vial size, so the two can't
  // disagree.
  const doses = pack.calculatorDefaults.vaccineVialDoses;
  const [birds, setBirds] = useState('500');
  const [age, setAge] = useState('11');
  // Starts blank, so at first only the formula's water is listed; the metered row appears once a
  // figure above 0 is typed.
  const [yesterday, setYesterday] = useState('');
  const [milkRate, setMilkRate] = useState('2.5');
  const fig = vaccWaterFigures({ birds, age, yesterday, milkRate }, doses);
  // The result card is always drawn: blank birds count as 0 instead of hiding it. When both water
  // rows show, the milk row follows the metered litres, not the formula.
  return (
    <ToolScreen testID="tool.vaccWater" title={t('screens.vaccWater')} subtitle={t('toolsx.vaccWater.subtitle')}>
      <InfoBox>{t('toolsx.vaccWater.intro')}</InfoBox>
      <Card>
        <Row>
          <NumberField testID="vaccWater.birds" style={{ flex: 1 }} keyboardType="number-pad" label={t('toolsx.vaccWater.birds')} value={birds} onChangeText={setBirds} />
          <NumberField testID="vaccWater.age" style={{ flex: 1 }} keyboardType="number-pad" label={t('toolsx.vaccWater.age')} unit={t('common.days')} value={age} onChangeText={setAge} />
        </Row>
        <NumberField testID="vaccWater.yesterday" label={t('toolsx.vaccWater.yesterday')} unit="L" hint={t('common.optional')} value={yesterday} onChangeText={setYesterday} />
        <NumberField testID="vaccWater.milkRate" label={t('toolsx.vaccWater.milkRate')} unit="g/L" hint={t('toolsx.vaccWater.milkHint')} value={milkRate} onChangeText={setMilkRate} />
      </Card>
      <LiveRegion>
        <Card tone="primary" testID="vaccWater.result">
          <SectionTitle>{t('toolsx.vaccWater.prepare')}</SectionTitle>
          <KV strong k={t('toolsx.vaccWater.waterFormula')} v={t('toolsx.common.litresUnit', { l: fig.formulaL })} />
          {fig.meteredL !== undefined ? <KV strong k={t('toolsx.vaccWater.waterYesterday')} v={t('toolsx.common.litresUnit', { l: fig.meteredL })} /> : null}
          <KV k={t('toolsx.vaccWater.milk')} v={t('toolsx.common.gUnit', { g: fig.milkG })} />
          <KV k={t('toolsx.vaccWater.vials', { doses: formatNumber(doses) })} v={String(fig.vials)} />
        </Card>
      </LiveRegion>
      <Card>
        <SectionTitle>{t('toolsx.vaccWater.checklist')}</SectionTitle>
        {CHECKLIST.map((k) => (
          <Body key={k} small>
            {t(`toolsx.vaccWater.${k}`)}
          </Body>
        ))}
      </Card>
      <ToolFooter />
    </ToolScreen>
  );
}
