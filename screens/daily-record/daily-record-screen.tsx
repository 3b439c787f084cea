// One day of one flock: losses, feed and water, the house climate, treatment, notes
// and eggs. The same screen creates a day and edits it; saving goes back after a moment.
import { useEffect, useRef, useState } from 'react';
import { View, type TextInput } from 'react-native';
import { useContentPack } from '../../content/content-pack-hook';
import { addDays, formatDateHuman, formatShortDate, parseISODate, todayISO, type ISODate } from '../../core/dates';
import { exists } from '../../core/language';
import { useT } from '../../core/language-hook';
import { formatNumber } from '../../core/numbers';
import { num } from '../../core/typed-number';
import { lossesBesidesDay } from '../../db/flock-records';
import { getDaily, lossesBefore, previousDaily } from '../../db/flocks';
import type { DailyRecord } from '../../db/records';
import { henDayProductionPct, mortalityAlert, mortalityAlertThreshold } from '../../engine/metrics';
import { HUMIDITY_HIGH_ADVICE, HUMIDITY_LOW_ADVICE, humidityAdjustment } from '../../engine/standards';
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
  Screen,
  ScreenHeader,
  SectionTitle,
  Stepper,
  showFirstError,
  useGoBack,
  useLeaveGuard,
  useTheme,
  useToast,
} from '../../ui';
import { useDb } from '../database-context';
import { BundleGate } from '../flock-kit/bundle-gate';
import { failureText, useFlockBundle, type FlockBundle } from '../flock-kit/flock-loaders';
import { useReschedule } from '../flock-kit/reschedule';
import { useSaveAction } from '../flock-kit/save-action';
import {
  aliveAtStart,
  bandTemp,
  birdsLeftForDay,
  chooseTreatment,
  copyFieldsEmpty,
  copyPrevious,
  dailyInput,
  dayGuide,
  formFromRecord,
  EMPTY_FORM,
  guardValues,
  otherTreatmentText,
  recordTasksOfDay,
  saveRefusalOf,
  temperatureSwing,
  treatmentChoice,
  typeOtherTreatment,
  TREATMENT_LABEL_KEYS,
  WATER_TREATMENTS,
  type DailyForm,
  type WaterTreatment,
} from './daily-record-logic';
import { saveDaily } from './save-daily';

/** How long the saved screen stays before it goes back. */
export const BACK_AFTER_SAVE_MS = 600;

export function DailyRecordScreen({ id, date }: { id: string | undefined; date?: string }) {
  const load = useFlockBundle(id);
  const t = useT();
  return (
    <BundleGate load={load} title={t('record.title')}>
      {(bundle) => <DailyRecordForm bundle={bundle} initialDate={date} />}
    </BundleGate>
  );
}

type Loaded = { date: ISODate; stored: DailyRecord | null; previous: DailyRecord | null; losses: number; lostBesides: number };

const HUMIDITY_KEYS: Record<string, string> = {
  [HUMIDITY_LOW_ADVICE]: 'recordx.humidityLow',
  [HUMIDITY_HIGH_ADVICE]: 'recordx.humidityHigh',
};

function DailyRecordForm({ bundle, initialDate }: { bundle: FlockBundle; initialDate?: string }) {
  const { flock, state } = bundle;
  const db = useDb();
  const pack = useContentPack();
  const t = useT();
  const theme = useTheme();
  const toast = useToast();
  const goBack = useGoBack(`/flock/${encodeURIComponent(flock.id)}`);
  const reschedule = useReschedule();

  const today = todayISO();
  const [date, setDate] = useState<ISODate>(() => (initialDate ? initialDate : today));
  const [form, setForm] = useState<DailyForm>(EMPTY_FORM);
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [saved, setSaved] = useState(false);
  const [loadError, setLoadError] = useState<string | null>(null);
  const [attempt, setAttempt] = useState(0);
  const ready = loaded?.date === date;
  const guard = useLeaveGuard(guardValues(form), ready);
  const { markClean } = guard;

  // Each shown date loads its record, the record before it and the losses around it;
  // results for a date no longer shown are dropped.
  useEffect(() => {
    let current = true;
    Promise.all([
      getDaily(db, flock.id, date),
      previousDaily(db, flock.id, date),
      lossesBefore(db, flock.id, date),
      lossesBesidesDay(db, flock.id, date),
    ]).then(
      ([stored, previous, losses, lostBesides]) => {
        if (!current) return;
        setLoaded({ date, stored, previous, losses: losses.deaths + losses.culls + losses.sold, lostBesides });
        setForm(formFromRecord(stored));
        setError(null);
        setLoadError(null);
        markClean();
      },
      // The form stays not ready, Save disabled, until a retry reads the day.
      (e: unknown) => {
        if (current) setLoadError(failureText(e));
      },
    );
    return () => {
      current = false;
    };
  }, [db, flock.id, date, markClean, attempt]);

  const refs = { date: useRef<View>(null), deaths: useRef<TextInput>(null), tempMin: useRef<TextInput>(null), eggsUsed: useRef<TextInput>(null) };
  const backTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(backTimer.current), []);

  const stored = ready ? loaded.stored : (loaded?.stored ?? null);
  const alive = aliveAtStart(flock, state, ready, ready ? loaded.losses : null, loaded?.stored ?? null);
  // Later days and sales count too: no day may hold more losses than the birds they leave.
  const lossLimit = ready ? Math.min(alive, birdsLeftForDay(flock, loaded.lostBesides)) : alive;
  const aliveAfter = Math.max(0, alive - form.deaths - form.culls);
  const guide = dayGuide(pack, flock, state, date, alive, form);
  const { age, band } = guide;
  const layer = flock.species === 'layer';
  const celsius = t('common.celsius');
  const set = (patch: Partial<DailyForm>) => setForm((f) => ({ ...f, ...patch }));

  const { busy, save } = useSaveAction({
    check: () => {
      const refusal = saveRefusalOf(
        {
          age,
          date,
          today: todayISO(),
          alive: lossLimit,
          form,
          placementText: formatDateHuman(flock.placementDate),
          tempError: guide.tempError,
          eggsUsedError: guide.eggsUsedError,
        },
        t,
      );
      setError(refusal?.message ?? null);
      if (refusal) showFirstError([[refusal.message, refs[refusal.field]]]);
      return !refusal;
    },
    write: async () => {
      await saveDaily(db, dailyInput(flock, date, form), recordTasksOfDay(state.tasks, age));
      // Replanning runs on its own; the farmer does not wait for it.
      void reschedule();
    },
    savedText: t('record.saved'),
    guard,
    showFailure: setError,
    leave: () => {
      setSaved(true);
      backTimer.current = setTimeout(goBack, BACK_AFTER_SAVE_MS);
    },
  });

  const dayText = age >= 0 ? t('common.dayN', { count: age }) : t('dashx.arrivesIn', { count: -age });
  const subtitle = [flock.name, dayText, ready && stored ? t('recordx.editing') : null].filter(Boolean).join(' · ');
  const yesterday = addDays(today, -1);
  const choice = treatmentChoice(form.treatment);
  const check = guide.check;
  const ratioStatus = (long: boolean) =>
    check?.status === 'low' ? t('recordx.ratioLow') : check?.status === 'high' ? t(long ? 'recordx.ratioHigh' : 'recordx.ratioHighShort') : t('recordx.ratioGood');
  const humidityAdvice = band ? humidityAdjustment(band, num(form.rhMax) ?? num(form.rhMin)) : undefined;
  const eggs = num(form.eggs);

  return (
    <View testID="record.screen" style={{ flex: 1, backgroundColor: theme.colors.background }}>
      <ScreenHeader
        title={t('record.title')}
        subtitle={subtitle}
        context={flock.name}
        right={
          <DateField
            compact
            ref={refs.date}
            testID="record.date"
            label={t('common.date')}
            value={date}
            maximumDate={parseISODate(today)}
            onChange={(d) => setDate(d)}
          />
        }
      />
      <Screen
        footer={
          <Button
            testID="record.save"
            block
            icon="check"
            title={saved ? t('common.saved') : t('recordx.saveRecord')}
            loading={busy && !saved}
            disabled={!ready || saved || age < 0}
            onPress={() => void save()}
          />
        }
      >
        {age < 0 ? (
          <InfoBox tone="warning">{t('recordx.beforeArrival', { date: formatDateHuman(flock.placementDate), count: -age })}</InfoBox>
        ) : null}
        {loadError ? <ErrorState message={loadError} onRetry={() => setAttempt((n) => n + 1)} /> : null}
        {error ? (
          <View testID="record.error">
            <InfoBox tone="danger">{error}</InfoBox>
          </View>
        ) : null}
        <Pills
          testID="record.day"
          options={[
            { value: today, label: t('recordx.today') },
            { value: yesterday, label: t('recordx.yesterday') },
          ]}
          value={date}
          onChange={(d) => setDate(d)}
        />
        {ready && loaded.previous && !loaded.stored && copyFieldsEmpty(form) ? (
          <Button
            testID="record.copyPrevious"
            small
            variant="ghost"
            icon="copy"
            title={t('recordx.copyPrevious')}
            onPress={() => {
              const previous = loaded.previous as DailyRecord;
              setForm((f) => copyPrevious(f, previous));
              toast(t('recordx.copiedFrom', { date: formatShortDate(previous.date) }));
            }}
          />
        ) : null}

        <Card>
          <SectionTitle>{t('recordx.birds')}</SectionTitle>
          <Row>
            <Stepper ref={refs.deaths} testID="record.deaths" label={t('record.deaths')} value={form.deaths} max={lossLimit} onChange={(deaths) => set({ deaths })} />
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
          {mortalityAlert(form.deaths, alive) ? (
            <InfoBox tone="warning">{t('recordx.mortalityWarn', { count: mortalityAlertThreshold(alive) })}</InfoBox>
          ) : null}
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
                    day: t('common.dayN', { count: age }),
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
              <InfoBox tone={check.status === 'ok' ? 'success' : 'warning'}>
                {t('recordx.ratioShort', { ratio: check.ratio, status: ratioStatus(false) })}
              </InfoBox>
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
              style={{ flex: 1, minWidth: 140 }}
              testID="record.tempMin"
              ref={refs.tempMin}
              label={t('record.tempMin')}
              unit={celsius}
              placeholder={band ? String(band.tempMinC) : undefined}
              error={guide.tempError ? t('recordx.errTemps') : undefined}
              value={form.tempMin}
              onChangeText={(tempMin) => set({ tempMin })}
            />
            <NumberField
              style={{ flex: 1, minWidth: 140 }}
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
              style={{ flex: 1, minWidth: 140 }}
              testID="record.rhMin"
              label={t('record.rhMin')}
              unit={t('common.pct')}
              placeholder={typeof band?.rhMin === 'number' ? String(band.rhMin) : undefined}
              value={form.rhMin}
              onChangeText={(rhMin) => set({ rhMin })}
            />
            <NumberField
              style={{ flex: 1, minWidth: 140 }}
              testID="record.rhMax"
              label={t('record.rhMax')}
              unit={t('common.pct')}
              placeholder={typeof band?.rhMax === 'number' ? String(band.rhMax) : undefined}
              value={form.rhMax}
              onChangeText={(rhMax) => set({ rhMax })}
            />
          </Row>
          {humidityAdvice ? (
            <InfoBox>{HUMIDITY_KEYS[humidityAdvice] && exists(HUMIDITY_KEYS[humidityAdvice]) ? t(HUMIDITY_KEYS[humidityAdvice]) : humidityAdvice}</InfoBox>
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

        {layer ? (
          <Card>
            <SectionTitle>{t('recordx.eggs')}</SectionTitle>
            <Row>
              <NumberField
                style={{ flex: 1, minWidth: 140 }}
                testID="record.eggs"
                label={t('record.eggs')}
                keyboardType="number-pad"
                inputMode="numeric"
                value={form.eggs}
                onChangeText={(v) => set({ eggs: v })}
              />
              <NumberField
                ref={refs.eggsUsed}
                style={{ flex: 1, minWidth: 140 }}
                testID="record.eggsUsed"
                label={t('recordx.eggsUsed')}
                keyboardType="number-pad"
                inputMode="numeric"
                error={guide.eggsUsedError ? t('recordx.errEggsUsed') : undefined}
                value={form.eggsUsed}
                onChangeText={(eggsUsed) => set({ eggsUsed })}
              />
            </Row>
            <NumberField
              testID="record.eggWeight"
              label={t('record.eggWeight')}
              unit={t('common.gUnit')}
              value={form.eggWeight}
              onChangeText={(eggWeight) => set({ eggWeight })}
            />
            {eggs !== undefined && aliveAfter > 0 ? (
              <Body small muted>
                {t('recordx.henDay', { pct: henDayProductionPct(eggs, aliveAfter) })}
              </Body>
            ) : null}
          </Card>
        ) : null}
      </Screen>
    </View>
  );
}
