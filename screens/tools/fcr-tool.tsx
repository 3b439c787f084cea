// Feed conversion of a whole flock or of one bird, rated against the pack's bands.
import { useState } from 'react';
import { useContentPack } from '../../content/content-pack-hook';
import { useT } from '../../core/language-hook';
import { formatNumber } from '../../core/numbers';
import { NumberField } from '../../ui/field';
import { Pills } from '../../ui/inputs';
import { Card, KV, Row } from '../../ui/layout';
import { InfoBox } from '../../ui/status';
import { Body, SectionTitle } from '../../ui/text';
import { FCR_DEFAULTS, fcrFigures, fcrRating, type FcrFields, type FcrMode } from './fcr-logic';
import { LiveRegion, ToolFooter, ToolScreen } from './tool-frame';

/**
 * Holds the mode and the typed text as state and works out everything else on each render. Both
 * modes write into the same field record, so switching from flock to bird and back loses nothing
 * that was typed.
 */
export function FcrTool() {
  const t = useT();
  const pack = useContentPack();
  const bands = pack.calculatorDefaults.fcrBands;
  const [mode, setMode] = useState<FcrMode>('flock');
  // The fields hold raw text, not numbers, so a half-typed figure such as "1." stays as it is in
  // its box. Only fcrFigures turns the text into numbers.
  const [f, setF] = useState<FcrFields>(FCR_DEFAULTS);
  // Takes the field name first and returns the handler for that field. The functional update
  // copies the newest record, so two changes handled before one redraw both survive; spreading `f`
  // instead would drop the first.
  const set = (k: keyof FcrFields) => (v: string) => setF((old) => ({ ...old, [k]: v }));
  // Derived on each render and never stored, so the result can't lag behind the fields or the
  // mode. The two figures are tested separately below: without a ratio the card shows a dash,
  // while the feed per bird has its own row that appears only when that figure exists.
  const { ratio, feedPerBirdKg } = fcrFigures(mode, f);
  // Compared with undefined rather than by truthiness, so a ratio of 0 would still reach
  // fcrRating. Without a rating the card asks for values instead.
  const rating = ratio !== undefined ? fcrRating(ratio, bands, pack.shortName) : undefined;
  const kg = t('common.kg');
  // Built once and placed in both branches, so the day-old weight is one shared value in either
  // mode. Its unit is grams while the other weights on the screen are in kilograms. Only one
  // branch is mounted at a time, which keeps the testID unique.
  const dayOld = <NumberField testID="fcr.dayOld" style={{ flex: 1 }} label={t('toolsx.fcr.dayOldWeight')} unit={t('common.g')} value={f.dayOld} onChangeText={set('dayOld')} />;
  return (
    <ToolScreen testID="tool.fcr" title={t('screens.fcr')} subtitle={t('toolsx.fcr.subtitle')}>
      <InfoBox>{t('toolsx.fcr.intro')}</InfoBox>
      <Pills
        testID="fcr.mode"
        accessibilityLabel={t('screens.fcr')}
        options={[
          { value: 'flock', label: t('toolsx.fcr.wholeFlock') },
          { value: 'bird', label: t('toolsx.fcr.oneBird') },
        ]}
        value={mode}
        onChange={(v) => setMode(v === 'bird' ? 'bird' : 'flock')}
      />
      <Card>
        {mode === 'flock' ? (
          <>
            <NumberField testID="fcr.feedFlock" label={t('toolsx.fcr.feedFlock')} unit={kg} value={f.feedFlock} onChangeText={set('feedFlock')} />
            <NumberField testID="fcr.liveSold" label={t('toolsx.fcr.liveSold')} unit={kg} value={f.liveSold} onChangeText={set('liveSold')} />
            <Row>
              <NumberField
                testID="fcr.birds"
                style={{ flex: 1 }}
                keyboardType="number-pad"
                label={t('toolsx.fcr.birdsWeighed')}
                hint={t('toolsx.fcr.birdsWeighedHint')}
                value={f.birds}
                onChangeText={set('birds')}
              />
              {dayOld}
            </Row>
          </>
        ) : (
          <>
            <NumberField testID="fcr.feedBird" label={t('toolsx.fcr.feedBird')} unit={kg} value={f.feedBird} onChangeText={set('feedBird')} />
            <Row>
              <NumberField testID="fcr.finalWeight" style={{ flex: 1 }} label={t('toolsx.fcr.finalWeight')} unit={kg} value={f.finalWeight} onChangeText={set('finalWeight')} />
              {dayOld}
            </Row>
          </>
        )}
      </Card>
      <LiveRegion>
        <Card tone="primary" testID="fcr.result">
          <SectionTitle>{t('toolsx.common.result')}</SectionTitle>
          <KV strong k={t('toolsx.fcr.fcr')} v={ratio !== undefined ? formatNumber(ratio, { decimals: 3 }) : '—'} />
          {rating ? (
            <Body small>{`${t(rating.key, rating.params)} ${t('toolsx.fcr.example')}`}</Body>
          ) : (
            <Body small muted>
              {t('toolsx.common.enterValues')}
            </Body>
          )}
          {feedPerBirdKg !== undefined ? <KV k={t('toolsx.fcr.feedPerBird')} v={t('toolsx.common.kgUnit', { kg: formatNumber(feedPerBirdKg, { decimals: 2 }) })} /> : null}
        </Card>
      </LiveRegion>
      <ToolFooter how={t('toolsx.fcr.how', { excellent: bands.excellent, acceptable: bands.acceptable })} />
    </ToolScreen>
  );
}
