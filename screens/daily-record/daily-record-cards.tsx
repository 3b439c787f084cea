// The cards of one day's record: the birds lost, feed and water, the house climate
// with the notes, and the eggs. Each draws the form's fields and the guide for the day.
import type { RefObject } from 'react';
import { View, type TextInput } from 'react-native';
import { useT } from '../../core/language-hook';
import { formatNumber } from '../../core/numbers';
import { num } from '../../core/typed-number';
import { henDayProductionPct, mortalityAlert, mortalityAlertThreshold } from '../../engine/metrics';
import { humidityAdjustment } from '../../engine/standards';
import { Body, Card, Field, InfoBox, NumberField, Pills, Row, SectionTitle, Stepper } from '../../ui';
import {
  bandTemp,
  chooseTreatment,
  otherTreatmentText,
  temperatureSwing,
  treatmentChoice,
  typeOtherTreatment,
  type DailyForm,
  type DayGuide,
} from './daily-record-logic';
import { TREATMENT_LABEL_KEYS, WATER_TREATMENTS, type WaterTreatment } from '../water-treatments';

/**
 * The cards keep no state of their own: each edit sends a patch with just the changed field to
 * set, and the new value comes back through form. Deaths and culls are numbers, while the measured
 * values are the text as typed and go through num() wherever a card calculates with them.
 */
type FormProps = { form: DailyForm; set: (patch: Partial<DailyForm>) => void };

// Half a row each, never narrower than 140 beside another; alone on a narrower line, the line.
const halfRow = { flexGrow: 1, flexShrink: 1, flexBasis: 140 };

/** Deaths and culls, each at most the birds the day may lose, and the birds left after them. */
export function BirdsCard({
  form,
  set,
  age,
  alive,
  lossLimit,
  deathsRef,
}: FormProps & { age: number; alive: number; lossLimit: number; deathsRef: RefObject<TextInput | null> }) {
  // The two steppers share one limit: with a lossLimit of 10 and 4 deaths, culls can go up to 6.
  // The mortality warning looks at deaths alone, measured against the birds alive before the day's
  // losses, so culling does not trigger it.
  const t = useT();
  // Held at zero so that the line below cannot show a negative flock: 3 alive with 2 deaths and 2
  // culls gives 0, not -1.
  const aliveAfter = Math.max(0, alive - form.deaths - form.culls);
  // The birds-left line is hidden for a negative age, a day before placement. Its text gets the
  // count twice, once as a plain number and once formatted for display. The reason field appears
  // only while there are culls; setting them back to 0 hides it, but this card does not clear the
  // text already typed.
  return (
    <Card>
      <SectionTitle>{t('recordx.birds')}</SectionTitle>
      <Row>
        <Stepper ref={deathsRef} testID="record.deaths" label={t('record.deaths')} value={form.deaths} max={lossLimit} onChange={(deaths) => set({ deaths })} />
        <Stepper
          testID="record.culls"
          label={t('record.culls')}
          value={form.culls}
          max={Math.max(0, lossLimit - form.deaths)}
          onChange={(culls) => set({ culls })}
        />
      </Row>
      {age >= 0 ? (
        <Body small muted testID="record.aliveAfter">
          {t('recordx.aliveAfter', { count: aliveAfter, formattedCount: formatNumber(aliveAfter) })}
        </Body>
      ) : null}
      {mortalityAlert(form.deaths, alive) ? <InfoBox tone="warning">{t('recordx.mortalityWarn', { count: mortalityAlertThreshold(alive) })}</InfoBox> : null}
      {form.culls > 0 ? (
        <Field
          testID="record.cullReason"
          label={t('recordx.cullReason')}
          placeholder={t('recordx.cullReasonPlaceholder')}
          value={form.cullReason}
          onChangeText={(cullReason) => set({ cullReason })}
        />
      ) : null}
    </Card>
  );
}

/** Feed and water against what the birds should take today, and the water treatment. */
export function FeedWaterCard({ form, set, guide, age, alive }: FormProps & { guide: DayGuide; age: number; alive: number }) {
  // The guide decides which box appears. With both an expected feed and an expected water amount,
  // one box holds the expectation and, when they apply, the hot-weather and ratio sentences.
  // Without them a shorter box shows the ratio alone, coloured by its status, and with no ratio
  // above zero there is no box.
  const t = useT();
  const check = guide.check;
  // Only the high status has two wordings, the long one for the combined box and the short one for
  // the ratio alone. A status other than low or high reads as good, which is why both callers
  // first make sure that there is a ratio above zero.
  const ratioStatus = (long: boolean) =>
    check?.status === 'low' ? t('recordx.ratioLow') : check?.status === 'high' ? t(long ? 'recordx.ratioHigh' : 'recordx.ratioHighShort') : t('recordx.ratioGood');
  // The form keeps the treatment in one field, and the pill to highlight is derived from it.
  // Choosing Other opens a text field that reads and writes that same field through
  // otherTreatmentText and typeOtherTreatment, so the pill and the text have no separate values to
  // keep in step.
  const choice = treatmentChoice(form.treatment);
  // Expected amounts appear as placeholders only, so a field left blank stays blank in the form.
  // In the combined box, sentences that do not apply are null and are filtered out before joining,
  // which avoids stray spaces. The hot-weather sentence quotes the maximum temperature typed in
  // the house card.
  return (
    <Card>
      <SectionTitle>{t('recordx.feedWater')}</SectionTitle>
      <NumberField
        testID="record.feed"
        label={t('record.feed')}
        unit={t('common.kgUnit')}
        placeholder={guide.expectedFeedKg > 0 ? String(guide.expectedFeedKg) : undefined}
        value={form.feed}
        onChangeText={(feed) => set({ feed })}
      />
      <NumberField
        testID="record.water"
        label={t('record.water')}
        unit={t('common.lUnit')}
        placeholder={guide.expectedWater ? `${guide.expectedWater.min}–${guide.expectedWater.max}` : undefined}
        value={form.water}
        onChangeText={(water) => set({ water })}
      />
      {guide.expectedFeedKg > 0 && guide.expectedWater ? (
        <View testID="record.expects">
          <InfoBox>
            {[
              t('recordx.expects', {
                feed: guide.expectedFeedKg,
                phase: guide.phase?.name ?? t('recordx.feedGeneric'),
                wmin: guide.expectedWater.min,
                wmax: guide.expectedWater.max,
                birds: alive,
                day: age,
              }),
              guide.hotWater ? t('recordx.hotWater', { temp: num(form.tempMax) ?? '', min: guide.hotWater.min, max: guide.hotWater.max }) : null,
              check?.ratio && check.ratio > 0 ? t('recordx.ratioToday', { ratio: check.ratio, status: ratioStatus(true) }) : null,
            ]
              .filter(Boolean)
              .join(' ')}
          </InfoBox>
        </View>
      ) : check?.ratio && check.ratio > 0 ? (
        <View testID="record.ratio">
          <InfoBox tone={check.status === 'ok' ? 'success' : 'warning'}>{t('recordx.ratioShort', { ratio: check.ratio, status: ratioStatus(false) })}</InfoBox>
        </View>
      ) : null}
      <Pills
        testID="record.treatment"
        label={t('recordx.waterTreatment')}
        options={WATER_TREATMENTS.map((w) => ({ value: w, label: t(TREATMENT_LABEL_KEYS[w]) }))}
        value={choice}
        onChange={(w) => set({ treatment: chooseTreatment(form.treatment, w as WaterTreatment) })}
      />
      {choice === 'Other' ? (
        <Field
          testID="record.treatmentOther"
          label={t('recordx.whichTreatment')}
          placeholder={t('recordx.treatmentPlaceholder')}
          value={otherTreatmentText(form.treatment)}
          onChangeText={(typed) => set({ treatment: typeOtherTreatment(typed) })}
        />
      ) : null}
    </Card>
  );
}

/** The house's temperatures and humidity against the target for the birds' age, and the notes. */
export function HouseCard({ form, set, guide, tempMinRef }: FormProps & { guide: DayGuide; tempMinRef: RefObject<TextInput | null> }) {
  const t = useT();
  // The band may be missing. The target line, the placeholders and the humidity advice then
  // disappear, while the fields themselves can still be filled in.
  const { band, age } = guide;
  const celsius = t('common.celsius');
  // The maximum is used when it is a number, otherwise the minimum: 50 and 75 typed gives 75, and
  // 50 alone gives 50. The ?? operator keeps a typed 0, which || would skip.
  const humidityAdvice = band ? humidityAdjustment(band, num(form.rhMax) ?? num(form.rhMin)) : undefined;
  // A band can have temperatures without humidity, so the humidity targets are checked by type
  // before they are shown; a plain truth test would also drop a target of 0. The temperature error
  // concerns the pair of fields but is shown on the minimum, the field that tempMinRef gives the
  // parent a handle on.
  return (
    <Card>
      <SectionTitle>{t('recordx.house')}</SectionTitle>
      {band ? (
        <Body small muted>
          {t('recordx.target', { temp: bandTemp(band, celsius) }) +
            (typeof band.rhMin === 'number' ? t('recordx.targetRh', { min: band.rhMin, max: band.rhMax ?? '' }) : '')}
        </Body>
      ) : null}
      <Row>
        <NumberField
          style={halfRow}
          testID="record.tempMin"
          ref={tempMinRef}
          label={t('record.tempMin')}
          unit={celsius}
          placeholder={band ? String(band.tempMinC) : undefined}
          error={guide.tempError ? t('recordx.errTemps') : undefined}
          value={form.tempMin}
          onChangeText={(tempMin) => set({ tempMin })}
        />
        <NumberField
          style={halfRow}
          testID="record.tempMax"
          label={t('record.tempMax')}
          unit={celsius}
          placeholder={band ? String(band.tempMaxC) : undefined}
          value={form.tempMax}
          onChangeText={(tempMax) => set({ tempMax })}
        />
      </Row>
      <Row>
        <NumberField
          style={halfRow}
          testID="record.rhMin"
          label={t('record.rhMin')}
          unit={t('common.pct')}
          placeholder={typeof band?.rhMin === 'number' ? String(band.rhMin) : undefined}
          value={form.rhMin}
          onChangeText={(rhMin) => set({ rhMin })}
        />
        <NumberField
          style={halfRow}
          testID="record.rhMax"
          label={t('record.rhMax')}
          unit={t('common.pct')}
          placeholder={typeof band?.rhMax === 'number' ? String(band.rhMax) : undefined}
          value={form.rhMax}
          onChangeText={(rhMax) => set({ rhMax })}
        />
      </Row>
      {humidityAdvice ? (
        // The advice is the engine's English sentence in every language.
        <InfoBox>{humidityAdvice}</InfoBox>
      ) : null}
      {temperatureSwing(band, form, age) ? <InfoBox tone="warning">{t('recordx.tempSwing')}</InfoBox> : null}
      <Field
        testID="record.notes"
        multiline
        label={t('common.notes')}
        placeholder={t('recordx.notesPlaceholder')}
        value={form.notes}
        onChangeText={(notes) => set({ notes })}
      />
    </Card>
  );
}

/** A layer flock's eggs: laid, kept for the house, their weight and the hen-day rate. */
export function EggsCard({
  form,
  set,
  guide,
  aliveAfter,
  eggsUsedRef,
}: FormProps & { guide: DayGuide; aliveAfter: number; eggsUsedRef: RefObject<TextInput | null> }) {
  const t = useT();
  // Undefined means no number has been typed, which differs from 0: a day with 0 eggs still shows
  // a rate, a blank field shows none.
  const eggs = num(form.eggs);
  // The rate needs at least one bird left, as it divides the eggs by the birds: 180 eggs from 200
  // hens is 90 %. The count of birds is passed in, so the parent has to take the day's deaths and
  // culls off first. The error on the eggs kept comes from the guide and is not worked out here.
  return (
    <Card>
      <SectionTitle>{t('recordx.eggs')}</SectionTitle>
      <Row>
        <NumberField
          style={halfRow}
          testID="record.eggs"
          label={t('record.eggs')}
          keyboardType="number-pad"
          inputMode="numeric"
          value={form.eggs}
          onChangeText={(v) => set({ eggs: v })}
        />
        <NumberField
          ref={eggsUsedRef}
          style={halfRow}
          testID="record.eggsUsed"
          label={t('recordx.eggsUsed')}
          keyboardType="number-pad"
          inputMode="numeric"
          error={guide.eggsUsedError ? t('recordx.errEggsUsed') : undefined}
          value={form.eggsUsed}
          onChangeText={(eggsUsed) => set({ eggsUsed })}
        />
      </Row>
      <NumberField testID="record.eggWeight" label={t('record.eggWeight')} unit={t('common.gUnit')} value={form.eggWeight} onChangeText={(eggWeight) => set({ eggWeight })} />
      {eggs !== undefined && aliveAfter > 0 ? (
        <Body small muted>
          {t('recordx.henDay', { pct: henDayProductionPct(eggs, aliveAfter) })}
        </Body>
      ) : null}
    </Card>
  );
}
