// One day of one flock: losses, feed and water, the house climate, treatment, notes
// and eggs. The same screen creates a day and edits it; saving goes back after a moment.
import { useEffect, useRef, useState } from 'react';
import { View, type TextInput } from 'react-native';
import { useContentPack } from '../../content/content-pack-hook';
import { addDays, formatDateHuman, formatShortDate, parseISODate, todayISO, type ISODate } from '../../core/dates';
import { messageOf } from '../../core/failure-text';
import { useT } from '../../core/language-hook';
import type { DailyRecord } from '../../core/records';
import { lossesBesidesDay } from '../../db/flock-records';
import { getDaily, lossesBefore, previousDaily } from '../../db/flocks';
import { recordTasksOfDay } from '../../engine/tasks';
import { Button, DateField, ErrorState, InfoBox, Loading, Pills, Screen, ScreenHeader, showFirstError, useGoBack, useLeaveGuard, useTheme, useToast } from '../../ui';
import { useDb } from '../app-shell/database-context';
import { BundleGate } from '../flock-kit/bundle-gate';
import { useFlockBundle, type FlockBundle } from '../flock-kit/flock-loaders';
import { useSaveAction } from '../screen-hooks/save-action';
import { BirdsCard, EggsCard, FeedWaterCard, HouseCard } from './daily-record-cards';
import {
  aliveAtStart,
  birdsLeftForDay,
  copyFieldsEmpty,
  copyPrevious,
  dailyInput,
  dayGuide,
  formFromRecord,
  EMPTY_FORM,
  guardValues,
  saveRefusalOf,
  type DailyForm,
} from './daily-record-logic';
import { saveDaily } from './save-daily';

/** How long the saved screen stays before it goes back. */
export const BACK_AFTER_SAVE_MS = 600;

/**
 * The form sits inside the gate's render function as a component of its own, so its hooks start
 * with a bundle in hand and need no null case for the flock. `date` is optional; the form falls
 * back to today.
 */
export function DailyRecordScreen({ id, date }: { id: string | undefined; date?: string }) {
  const load = useFlockBundle(id);
  const t = useT();
  return (
    <BundleGate load={load} title={t('record.title')}>
      {(bundle) => <DailyRecordForm bundle={bundle} initialDate={date} />}
    </BundleGate>
  );
}

/**
 * The date travels with what was read for it, so the form can tell whether these values belong to
 * the day it shows. `stored` is null for a day without a record. `losses` counts birds gone before
 * the day, while `lostBesides` comes from `lossesBesidesDay` and feeds the upper limit for this
 * day's losses.
 */
type Loaded = { date: ISODate; stored: DailyRecord | null; previous: DailyRecord | null; losses: number; lostBesides: number };

/**
 * Each shown date loads its record, the record before it and the losses around it;
 * results for a date no longer shown are dropped. `onLoad` runs as each one arrives.
 */
function useDay(flockId: string, date: ISODate, onLoad: (loaded: Loaded) => void) {
  const db = useDb();
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const [loadError, setLoadError] = useState<string | null>(null);
  const [attempt, setAttempt] = useState(0);
  // The caller passes a new closure on each render. Held in a ref, the latest one is called
  // without being an effect dependency; as a dependency it would reload the day after each render
  // and overwrite what was typed.
  const arrived = useRef(onLoad);
  arrived.current = onLoad;
  useEffect(() => {
    // Each effect run has its own flag. The cleanup clears it when the date or attempt changes or
    // the screen unmounts, so a slow answer for 4 March cannot fill the form once 5 March is
    // shown.
    let current = true;
    Promise.all([getDaily(db, flockId, date), previousDaily(db, flockId, date), lossesBefore(db, flockId, date), lossesBesidesDay(db, flockId, date)]).then(
      ([stored, previous, losses, lostBesides]) => {
        if (!current) return;
        // Deaths, culls and sales all take birds out of the house, so 3 dead, 1 culled and 20 sold
        // before the day make `losses` 24.
        const day = { date, stored, previous, losses: losses.deaths + losses.culls + losses.sold, lostBesides };
        setLoaded(day);
        setLoadError(null);
        arrived.current(day);
      },
      // The form stays not ready, Save disabled, until a retry reads the day.
      (e: unknown) => {
        // `loaded` is left as it was. After a move from a day that loaded to one that fails, it
        // still carries the earlier date, which is what keeps `ready` false.
        if (current) setLoadError(messageOf(e));
      },
    );
    return () => {
      current = false;
    };
  }, [db, flockId, date, attempt]);
  // `attempt` has no meaning beyond being an effect dependency: raising it runs the same reads
  // again for the same date.
  return { loaded, loadError, retry: () => setAttempt((n) => n + 1) };
}

function DailyRecordForm({ bundle, initialDate }: { bundle: FlockBundle; initialDate?: string }) {
  const { flock, state } = bundle;
  const db = useDb();
  const pack = useContentPack();
  const t = useT();
  const theme = useTheme();
  const toast = useToast();
  const goBack = useGoBack(`/flock/${encodeURIComponent(flock.id)}`);

  const today = todayISO();
  // The initial value is taken once, on mount. A later change of `initialDate` does not move the
  // shown day; from then on the date field and the pills do.
  const [date, setDate] = useState<ISODate>(() => (initialDate ? initialDate : today));
  const [form, setForm] = useState<DailyForm>(EMPTY_FORM);
  const [error, setError] = useState<string | null>(null);
  const [saved, setSaved] = useState(false);
  // A day arrives after this render, when the guard below is in place.
  const { loaded, loadError, retry } = useDay(flock.id, date, (day) => {
    setForm(formFromRecord(day.stored));
    // A refusal shown for the day before the switch says nothing about the new one, so it goes
    // when the new day arrives.
    setError(null);
    guard.markClean();
  });
  // False from the moment another date is picked until its own data arrives, because `loaded`
  // still holds the earlier day. Testing this constant also narrows `loaded` to non-null for
  // TypeScript, which the lines below rely on.
  const ready = loaded?.date === date;
  const guard = useLeaveGuard(guardValues(form), ready);

  // The keys must match the values of `refusal.field`, since `check` looks the ref up by that
  // name. A refusal for a new field needs an entry here and a card or header control that takes
  // the ref.
  const refs = { date: useRef<View>(null), deaths: useRef<TextInput>(null), tempMin: useRef<TextInput>(null), eggsUsed: useRef<TextInput>(null) };
  const backTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Leaving by hand during the pause after a save unmounts the form; without this the timer would
  // still fire and go back a second time.
  useEffect(() => () => clearTimeout(backTimer.current), []);

  // While another day loads this may still be the previous day's record, so the uses below test
  // `ready` or pass it along.
  const stored = loaded?.stored ?? null;
  const alive = aliveAtStart(flock, state, ready, ready ? loaded.losses : null, stored);
  // Later days and sales count too: no day may hold more losses than the birds they leave.
  const lossLimit = ready ? Math.min(alive, birdsLeftForDay(flock, loaded.lostBesides)) : alive;
  // Typed numbers can exceed the flock before `check` refuses them: 100 alive with 60 deaths and
  // 50 culls gives -10, shown to the eggs card as 0.
  const aliveAfter = Math.max(0, alive - form.deaths - form.culls);
  const guide = dayGuide(pack, flock, state, date, alive, form);
  const { age } = guide;
  // Merges into the newest form state, so two cards' patches made before the next render both
  // survive.
  const set = (patch: Partial<DailyForm>) => setForm((f) => ({ ...f, ...patch }));

  const { busy, save } = useSaveAction({
    // Reads today's date afresh at the press, since a screen left open past midnight may still
    // hold yesterday's `today` from its last render.
    check: () => {
      const refusal = saveRefusalOf(
        {
          age,
          date,
          today: todayISO(),
          alive,
          lossLimit,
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
    // `age` belongs to the shown date, so filling in a past day ticks that day's record tasks
    // rather than today's.
    write: async () => {
      await saveDaily(db, dailyInput(flock, date, form), recordTasksOfDay(state.tasks, age));
    },
    savedText: t('record.saved'),
    guard,
    showFailure: setError,
    // `saved` disables the button for the whole pause, so a second press cannot write the day
    // again before the screen goes back.
    leave: () => {
      setSaved(true);
      backTimer.current = setTimeout(goBack, BACK_AFTER_SAVE_MS);
    },
  });

  // A date before placement gives a negative age; -3 is worded as arriving in 3 days.
  const dayText = age >= 0 ? t('common.dayN', { count: age }) : t('dashx.arrivesIn', { count: -age });
  const subtitle = [flock.name, dayText, ready && stored ? t('recordx.editing') : null].filter(Boolean).join(' · ');
  // Copying is offered for a day without a stored record whose copyable fields are still empty, so
  // it does not replace figures already entered.
  const previous = ready && !loaded.stored && copyFieldsEmpty(form) ? loaded.previous : null;
  // Fills the form and nothing else; the copied values reach the database when the day is saved.
  const copy = (from: DailyRecord) => {
    setForm((f) => copyPrevious(f, from));
    toast(t('recordx.copiedFrom', { date: formatShortDate(from.date) }));
  };

  return (
    <View testID="record.screen" style={{ flex: 1, backgroundColor: theme.colors.background }}>
      <Screen
        header={
          <ScreenHeader
            title={t('record.title')}
            subtitle={subtitle}
            context={flock.name}
            right={
              <DateField compact ref={refs.date} testID="record.date" label={t('common.date')} value={date} maximumDate={parseISODate(today)} onChange={(d) => setDate(d)} />
            }
          />
        }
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
        {loadError ? <ErrorState message={loadError} onRetry={retry} /> : null}
        {error ? (
          <View testID="record.error">
            <InfoBox tone="danger">{error}</InfoBox>
          </View>
        ) : null}
        <Pills
          testID="record.day"
          label={t('recordx.dayLabel')}
          options={[
            { value: today, label: t('recordx.today') },
            { value: addDays(today, -1), label: t('recordx.yesterday') },
          ]}
          value={date}
          onChange={(d) => setDate(d)}
        />
        {previous ? (
          <Button testID="record.copyPrevious" small variant="ghost" icon="copy" title={t('recordx.copyPrevious')} onPress={() => copy(previous)} />
        ) : null}
        {ready ? (
          <>
            <BirdsCard form={form} set={set} age={age} alive={alive} lossLimit={lossLimit} deathsRef={refs.deaths} />
            <FeedWaterCard form={form} set={set} guide={guide} age={age} alive={alive} />
            <HouseCard form={form} set={set} guide={guide} tempMinRef={refs.tempMin} />
            {flock.species === 'layer' ? <EggsCard form={form} set={set} guide={guide} aliveAfter={aliveAfter} eggsUsedRef={refs.eggsUsed} /> : null}
          </>
        ) : loadError ? null : (
          // The day's record fills the fields when it arrives: none is offered before, so
          // nothing the farmer enters is replaced by it.
          <Loading />
        )}
      </Screen>
    </View>
  );
}
