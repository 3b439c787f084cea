// A sample of single-bird weights, or one bulk weighing, against the breed standard.
import { useState } from 'react';
import { useContentPack } from '../../content/content-pack-hook';
import { breedsFor } from '../../content/registry';
import type { Species } from '../../content/types';
import { useT } from '../../core/language-hook';
import { NumberField, NumberListField } from '../../ui/field';
import { Pills, WeightAdder } from '../../ui/inputs';
import { Card, KV, Row } from '../../ui/layout';
import { InfoBox } from '../../ui/status';
import { Body, SectionTitle } from '../../ui/text';
import { speciesLabelKey } from './species';
import { LiveRegion, ToolFooter, ToolScreen } from './tool-frame';
import { appendWeight, signed, standardTone, uniformityFigures } from './uniformity-logic';

/**
 * Keeps the raw text of every field in state and works out all figures again on each render
 * through uniformityFigures, so a result can't lag behind what is typed. A figure shown here
 * belongs in that function's result, not in a state of its own.
 */
export function UniformityTool() {
  const t = useT();
  const pack = useContentPack();
  const [species, setSpecies] = useState<Species>('broiler');
  // The function form runs once, on the first render. A later pack doesn't choose again by itself;
  // only pickSpecies or a press on a breed pill changes the id.
  const [breedId, setBreedId] = useState<string | undefined>(() => breedsFor(pack, 'broiler')[0]?.id);
  // Prefilled, so with a breed chosen the standard is looked up as soon as there is an average,
  // without the age being touched.
  const [age, setAge] = useState('7');
  const [weights, setWeights] = useState('');
  const [totalKg, setTotalKg] = useState('');
  const [birds, setBirds] = useState('');
  const breeds = breedsFor(pack, species);
  // An id that is not in the current species' list gives undefined. Then no breed pill is selected
  // and uniformityFigures skips the comparison, while the averages still show.
  const breed = breeds.find((b) => b.id === breedId);
  // The average of the sample goes before the bulk average. A sample with a weight under 20 g or
  // over 8000 g has an error and no result, so a bulk weighing typed as well is still shown and
  // compared beside the error.
  const fig = uniformityFigures({ weights, totalKg, birds, age }, breed);
  const pickSpecies = (v: string) => {
    // The pill hands over a plain string, so it is looked up among the pack's species before the
    // cast; a value the pack lacks falls back to broiler.
    const next = (pack.species.find((s) => s === v) ?? 'broiler') as Species;
    setSpecies(next);
    // Reads the breeds of next, because species still holds the old value until the next render.
    // Without this reset the old id would be searched for in the new species' list. A species with
    // no breeds leaves undefined.
    setBreedId(breedsFor(pack, next)[0]?.id);
  };
  const r = fig.result;
  // Judged on the sample's average or, failing that, the bulk one, so the comparison below can
  // appear under either result card. It is undefined when the table has no standard.
  const a = fig.assessment;
  // The adder and the list field edit one text: adding 410 to "350" makes "350 410". The adder
  // uses the updater form, so each weight is appended to the latest text. The two result cards can
  // share a testID because the sample card replaces the bulk one. The 85% target line is for
  // layers only.
  return (
    <ToolScreen testID="tool.uniformity" title={t('screens.uniformity')} subtitle={t('toolsx.uniformity.subtitle')}>
      <InfoBox>{t('toolsx.uniformity.intro')}</InfoBox>
      <Pills testID="uniformity.species" accessibilityLabel={t('flock.species')} options={pack.species.map((s) => ({ value: s, label: t(speciesLabelKey(s)) }))} value={species} onChange={pickSpecies} />
      <Pills
        testID="uniformity.breed"
        label={t('toolsx.uniformity.breed')}
        options={breeds.map((b) => ({ value: b.id, label: b.name }))}
        value={breed?.id}
        onChange={setBreedId}
      />
      <Card>
        <NumberField
          testID="uniformity.age"
          keyboardType="number-pad"
          label={t('toolsx.uniformity.age')}
          unit={t('common.days')}
          hint={t(species === 'layer' ? 'toolsx.uniformity.ageHintLayer' : 'toolsx.uniformity.ageHintBroiler')}
          value={age}
          onChangeText={setAge}
        />
        <WeightAdder
          testID="uniformity.adder"
          label={t('ui.weights.oneBird')}
          hint={t('ui.weights.oneBirdHint')}
          count={fig.sample.length}
          onAdd={(g) => setWeights((w) => appendWeight(w, g))}
        />
        <NumberListField
          testID="uniformity.weights"
          label={t('toolsx.uniformity.weights')}
          placeholder={t('toolsx.uniformity.weightsPlaceholder')}
          value={weights}
          onChangeText={setWeights}
        />
        <Body small muted>
          {t('toolsx.uniformity.weightsCount', { count: fig.sample.length })}
        </Body>
        {fig.error ? <InfoBox tone="danger">{t(fig.error)}</InfoBox> : null}
        <Body bold>{t('toolsx.uniformity.orBulk')}</Body>
        <Row>
          <NumberField testID="uniformity.totalKg" style={{ flex: 1 }} label={t('toolsx.uniformity.totalKg')} unit={t('common.kg')} value={totalKg} onChangeText={setTotalKg} />
          <NumberField
            testID="uniformity.birds"
            style={{ flex: 1 }}
            keyboardType="number-pad"
            label={t('toolsx.uniformity.birds')}
            placeholder={t('ui.weights.bulkBirdsPlaceholder')}
            unit={t('common.birds')}
            value={birds}
            onChangeText={setBirds}
          />
        </Row>
      </Card>
      <LiveRegion>
        {r ? (
          <Card tone="primary" testID="uniformity.result">
            <SectionTitle>{t('toolsx.common.result')}</SectionTitle>
            <KV strong k={t('toolsx.uniformity.average')} v={t('toolsx.common.gUnit', { g: r.averageGrams })} />
            <KV k={t('toolsx.uniformity.band')} v={t('toolsx.uniformity.bandValue', { from: r.lowerGrams, to: r.upperGrams })} />
            <KV k={t('toolsx.uniformity.withinBand')} v={t('toolsx.uniformity.withinValue', { n: r.withinRange, total: r.count })} />
            <KV strong k={t('toolsx.uniformity.uniformity')} v={`${r.uniformityPct}%`} />
            <KV k={t('toolsx.uniformity.cv')} v={`${r.cvPct}%`} />
            {species === 'layer' ? <Body small>{t(r.uniformityPct >= 85 ? 'toolsx.uniformity.meetsTarget' : 'toolsx.uniformity.belowTarget')}</Body> : null}
          </Card>
        ) : fig.bulkAverage !== undefined ? (
          <Card tone="primary" testID="uniformity.result">
            <SectionTitle>{t('toolsx.common.result')}</SectionTitle>
            <KV strong k={t('toolsx.uniformity.average')} v={t('toolsx.common.gUnit', { g: fig.bulkAverage })} />
          </Card>
        ) : null}
        {a && breed && a.standardGrams !== undefined ? (
          <InfoBox tone={standardTone(a.status)}>
            {t('toolsx.uniformity.standard', {
              breed: breed.name,
              day: fig.day,
              grams: a.standardGrams,
              pct: signed(a.diffPct ?? 0),
              grams2: signed(a.diffGrams ?? 0),
            })}
          </InfoBox>
        ) : null}
        {fig.noStandard ? (
          <Body small muted>
            {t('toolsx.uniformity.noStandard', { day: fig.day })}
          </Body>
        ) : null}
      </LiveRegion>
      <ToolFooter />
    </ToolScreen>
  );
}
