// One flock's vaccinations: the programme with each planned vaccination's status, the
// drinking-water figures for the vaccination at hand, the record form and the recorded
// list with delete and undo.
import { useRef, useState } from 'react';
import { View, type TextInput } from 'react-native';
import { useContentPack } from '../../content/content-pack-hook';
import { vaccinationFor } from '../../content/registry';
import { formatShortDate, isValidISODate, todayISO } from '../../core/dates';
import type { TranslationKey } from '../../core/language';
import { useT } from '../../core/language-hook';
import { formatNumber } from '../../core/numbers';
import type { Vaccination } from '../../core/records';
import { listVaccinations } from '../../db/flock-records';
import { Button, ErrorState, InfoBox, SectionTitle, showFirstError, useLeaveGuard } from '../../ui';
import { BundleGate, FlockFrame } from '../flock-kit/bundle-gate';
import { useDb } from '../app-shell/database-context';
import { useFlockBundle, type FlockBundle } from '../flock-kit/flock-loaders';
import { useFocusLoader, type FocusLoad } from '../screen-hooks/focus-loader';
import { useSaveAction } from '../screen-hooks/save-action';
import { useDeleteWithUndo } from '../flock-kit/delete-with-undo';
import { FlockHeader, RecordList } from '../flock-kit/record-list';
import { saveVaccination } from './save-vaccination';
import { AdvisoryCard, ProgrammeList, VaccinationFormCard, WaterHelperCard, type VaccRefs } from './vaccinate-cards';
import {
  advisoryItems,
  diseaseChoices,
  emptyVaccForm,
  guardValues,
  programmeRows,
  recordAge,
  vaccErrors,
  vaccinationHelper,
  vaccinationInput,
  vaccTaskKeys,
  type ProgrammeRow,
  type VaccErrors,
  type VaccForm,
} from './vaccinate-logic';

/**
 * One shared array, so renders without loaded data do not each create a new one.
 */
const EMPTY: Vaccination[] = [];

/**
 * Joins the details that exist, for example "990 birds · batch X9 · expires soon". Zero birds and
 * zero minutes are left out like missing ones, while a dye check of 0 is a result and stays.
 */
function recordSubtitle(v: Vaccination, t: ReturnType<typeof useT>): string {
  const parts = [
    v.birds !== null && v.birds > 0 ? t('common.birdsCount', { count: v.birds }) : null,
    v.product,
    v.batch ? t('vacc.batchN', { batch: v.batch }) : null,
    v.expiry ? t('vacc.expiryN', { date: isValidISODate(v.expiry) ? formatShortDate(v.expiry) : v.expiry }) : null,
    v.consumptionMinutes !== null && v.consumptionMinutes > 0 ? t('vacc.minutesN', { count: v.consumptionMinutes }) : null,
    v.dyePct !== null ? t('vacc.dyeN', { pct: formatNumber(v.dyePct) }) : null,
  ].filter((p): p is string => Boolean(p));
  // A record with only a disease and a date still gets a line of text.
  return parts.length ? parts.join(' · ') : t('vacc.noDetails');
}

function Recorded({ load, onDelete }: { load: FocusLoad<Vaccination[]>; onDelete: (v: Vaccination) => void }) {
  const t = useT();
  // The error takes the list's place only when nothing has been loaded; with data at hand the list
  // stays visible.
  if (load.error && load.data === undefined) return <ErrorState message={load.error} onRetry={load.reload} />;
  return (
    <RecordList
      items={load.data}
      icon="check"
      empty={{ icon: 'syringe', title: t('vacc.noneTitle'), body: t('vacc.noneBody') }}
      row={(v) => ({ key: v.id, testID: `vacc.recorded.${v.id}`, title: `${v.disease} · ${formatShortDate(v.date)}`, subtitle: recordSubtitle(v, t) })}
      onDelete={onDelete}
    />
  );
}

/**
 * Holds the form and the recorded list; status and helper are derived from them on each render and
 * never stored. Reloading the list is therefore all it takes to update badges and helper after a
 * save, delete or undo.
 */
function VaccinateBody({ bundle }: { bundle: FlockBundle }) {
  const db = useDb();
  const pack = useContentPack();
  const t = useT();
  const { flock, state, latestDaily } = bundle;
  const today = todayISO();
  // A placement date in the future would give a negative age; it is treated as day 0.
  const day = Math.max(0, state.age);
  // May be undefined for a species without a schedule; the disclaimer is then left out and "Other"
  // is the only disease choice.
  const schedule = vaccinationFor(pack, flock.species);

  const recorded = useFocusLoader(() => (flock.id ? listVaccinations(db, flock.id) : Promise.resolve([])), [flock.id, db]);
  // Until the list arrives, status and helper are worked out as if nothing were recorded.
  const records = recorded.data ?? EMPTY;

  const [form, setForm] = useState<VaccForm>(() => emptyVaccForm(today));
  const [formOpen, setFormOpen] = useState(false);
  const [errors, setErrors] = useState<VaccErrors>({});
  const guard = useLeaveGuard(guardValues(form));
  // Merges into the latest form, not the one of this render, so two patches in a row both take
  // effect.
  const set = (patch: Partial<VaccForm>) => setForm((f) => ({ ...f, ...patch }));

  // These hooks run in the same order on every render, as React requires; do not make one
  // conditional.
  const refs: VaccRefs = {
    disease: useRef<TextInput | null>(null),
    product: useRef<TextInput | null>(null),
    batch: useRef<TextInput | null>(null),
    birds: useRef<TextInput | null>(null),
    minutes: useRef<TextInput | null>(null),
    dye: useRef<TextInput | null>(null),
    notes: useRef<TextInput | null>(null),
  };

  // A missed vaccination wins over the next planned one: on day 12 an unrecorded one from day 11
  // is shown, with water figures for day 12.
  const helper = vaccinationHelper(state.vaccinations, state.nextVaccination, records, flock.placementDate, day);
  const message = (key: TranslationKey | undefined) => (key ? t(key) : undefined);

  // A row not yet done is taken as given today, while a done row keeps the form's date. Other
  // details already typed stay as they are.
  const openFor = (row: ProgrammeRow) => {
    setForm((f) => ({ ...f, disease: row.planned.item.disease, date: row.done ? f.date : today }));
    setFormOpen(true);
  };
  // The date survives, so several vaccinations of one past day can be entered without picking it
  // again.
  const closeForm = () => {
    setForm((f) => emptyVaccForm(f.date));
    setErrors({});
    setFormOpen(false);
  };

  const { busy, save } = useSaveAction({
    check: () => {
      // The result is kept in a local because `setErrors` only shows in the next render. All
      // errors go to the fields, but only the first in the list below is announced; the save goes
      // on when there is none.
      const found = vaccErrors(form);
      setErrors(found);
      return !showFirstError([
        [message(found.disease), refs.disease],
        [message(found.birds), refs.birds],
        [message(found.minutes), refs.minutes],
        [message(found.dye), refs.dye],
      ]);
    },
    // The age comes from the form's date, not from today, so a backdated record ticks the tasks of
    // its own day: age 15 ticks both day 11 and day 18. Record and ticks go in one call because
    // they must be stored together or not at all.
    write: () =>
      saveVaccination(db, vaccinationInput(flock.id, form, state.alive), vaccTaskKeys(state.vaccinations, form.disease, recordAge(flock.placementDate, form.date))),
    savedText: t('vacc.saved'),
    guard,
    // The form is emptied first, then the list is read again so that the new record reaches the
    // programme.
    stay: () => {
      closeForm();
      recorded.reload();
    },
  });

  // A failed delete or undo says nothing; the list shows what is stored.
  const removeRow = useDeleteWithUndo(recorded.reload, { reloadWhenUndoFails: false });
  const remove = (v: Vaccination) =>
    removeRow('vaccinations', v.id, {
      title: t('vacc.deleteTitle'),
      body: t('vacc.deleteBody', { disease: v.disease, date: formatShortDate(v.date) }),
    });

  const header = <FlockHeader title={t('screens.vaccination')} bundle={bundle} />;
  // One button slot: it opens the form, and while the form is open it saves it.
  const footer = formOpen ? (
    <Button testID="vacc.save" block icon="check" title={t('vacc.saveVaccination')} loading={busy} onPress={() => void save()} />
  ) : (
    <Button testID="vacc.open" block icon="plus" title={t('vacc.record')} onPress={() => setFormOpen(true)} />
  );

  return (
    <FlockFrame header={header} footer={footer} onRefresh={recorded.reload} testID="vacc.screen">
      {schedule ? (
        <View testID="vacc.disclaimer">
          <InfoBox tone="warning">{schedule.disclaimer}</InfoBox>
        </View>
      ) : null}
      <ProgrammeList rows={programmeRows(state.vaccinations, records, flock.placementDate, day)} onPick={openFor} />
      <AdvisoryCard items={advisoryItems(state.vaccinations)} />
      {helper ? <WaterHelperCard helper={helper} alive={state.alive} latestDaily={latestDaily} /> : null}
      {formOpen ? (
        <VaccinationFormCard
          form={form}
          set={set}
          errors={errors}
          refs={refs}
          placementDate={flock.placementDate}
          choices={diseaseChoices(schedule)}
          alive={state.alive}
          onCancel={closeForm}
        />
      ) : null}
      <SectionTitle>{t('vacc.recorded')}</SectionTitle>
      <Recorded load={recorded} onDelete={(v) => void remove(v).catch(() => undefined)} />
    </FlockFrame>
  );
}

/**
 * The body is mounted only from the gate's callback, so its hooks can count on a loaded bundle.
 */
export function VaccinateScreen({ id }: { id: string | undefined }) {
  const t = useT();
  const load = useFlockBundle(id);
  return (
    <BundleGate load={load} title={t('screens.vaccination')}>
      {(bundle) => <VaccinateBody bundle={bundle} />}
    </BundleGate>
  );
}
