// A flock's medication courses: the form for a new course with its first safe day and
// its warnings, and the courses recorded so far with delete and undo.
import { useRef, useState } from 'react';
import type { TextInput, View } from 'react-native';
import { formatShortDate, parseISODate, todayISO, type ISODate } from '../../core/dates';
import { useT } from '../../core/language-hook';
import type { Medication } from '../../core/records';
import { addMedication, listMedications, listVaccinations } from '../../db/flock-records';
import {
  Button,
  Card,
  DateField,
  ErrorState,
  Field,
  InfoBox,
  NumberField,
  SectionTitle,
  useLeaveGuard,
  showFirstError,
} from '../../ui';
import { BundleGate, FlockFrame } from '../flock-kit/bundle-gate';
import { useDb } from '../app-shell/database-context';
import { useFlockBundle, type FlockBundle } from '../flock-kit/flock-loaders';
import { useFocusLoader, type FocusLoad } from '../screen-hooks/focus-loader';
import { useSaveAction } from '../screen-hooks/save-action';
import { useDeleteWithUndo } from '../flock-kit/delete-with-undo';
import { FlockHeader, RecordList } from '../flock-kit/record-list';
import {
  clearedForm,
  courseSubtitle,
  emptyMedicationForm,
  endsAfterSlaughter,
  firstSafeDay,
  guardValues,
  hasErrors,
  medicationErrors,
  medicationInput,
  pickFirstDay,
  vaccinationClash,
  withdrawalEntered,
  type MedicationErrors,
  type MedicationForm,
} from './medication-logic';

/**
 * The gate calls its child function with a bundle, so the form is a separate component whose hooks
 * first run with the flock already in hand. Moving those hooks up here would make them run before
 * there is a flock to read from.
 */
export function MedicationScreen({ id }: { id: string | undefined }) {
  const load = useFlockBundle(id);
  const t = useT();
  return (
    <BundleGate load={load} title={t('screens.medication')}>
      {(bundle) => <MedicationForm bundle={bundle} />}
    </BundleGate>
  );
}

/**
 * In this file MedicationForm names both this component and the imported type of the form values;
 * useState and set below mean the type.
 */
function MedicationForm({ bundle }: { bundle: FlockBundle }) {
  const { flock, state } = bundle;
  const db = useDb();
  const t = useT();
  // Worked out on each render and used for the starting form and the latest day the pickers allow.
  // The save check asks for the date again, so a screen left open past midnight is checked against
  // the new day.
  const today = todayISO();

  const courses = useFocusLoader(() => listMedications(db, flock.id), [db, flock.id]);
  // These records serve only the clash warning below; the list at the foot of the screen shows
  // courses alone.
  const vaccinations = useFocusLoader(() => listVaccinations(db, flock.id), [db, flock.id]);
  // Takes the reload of the courses so that the list can be read again when a row goes or comes
  // back.
  const remove = useDeleteWithUndo(courses.reload);

  // The initializer runs once, on mount, so a later change of date does not overwrite what has
  // been typed.
  const [form, setForm] = useState<MedicationForm>(() => emptyMedicationForm(today));
  const [errors, setErrors] = useState<MedicationErrors>({});
  // The guard watches what guardValues picks from the form, not the form itself. The same guard
  // goes to the save action, so both work on one state.
  const guard = useLeaveGuard(guardValues(form));
  // Merges into the latest form rather than the one of this render, so two changes made before the
  // next render both survive.
  const set = (patch: Partial<MedicationForm>) => setForm((f) => ({ ...f, ...patch }));

  // These refs serve two purposes: the keyboard's next key walks product, reason, dose, batch,
  // withdrawal and notes, passing over the dates, and a refused save uses three of them to find
  // the first error. The last day is a View because a date field is not a text input.
  const refs = {
    product: useRef<TextInput>(null),
    lastDay: useRef<View>(null),
    reason: useRef<TextInput>(null),
    dose: useRef<TextInput>(null),
    batch: useRef<TextInput>(null),
    withdrawal: useRef<TextInput>(null),
    notes: useRef<TextInput>(null),
  };

  const entered = withdrawalEntered(form.withdrawal);
  // Computed whether or not a withdrawal was typed, so the hint must test entered before it shows
  // this date.
  const safeDay = firstSafeDay(form);
  // A truthy result is the window named in the warning. This and the slaughter warning only
  // inform: the save check looks at medicationErrors alone, so neither stops a course from being
  // saved.
  const clash = vaccinationClash(form, flock.species, state.vaccinations, vaccinations.data);
  const afterSlaughter = endsAfterSlaughter(form, state.slaughterDate);

  const { busy, save } = useSaveAction({
    check: () => {
      const found = medicationErrors(form, todayISO(), t);
      // Set even when nothing was found, so that messages from an earlier attempt go away once the
      // fields are right.
      setErrors(found);
      if (!hasErrors(found)) return true;
      // The pairs stand in the order of the fields on screen, because the first one with a message
      // is the one shown. A new field with an error needs its pair at the matching place here and
      // an error prop below.
      showFirstError([[found.product, refs.product], [found.lastDay, refs.lastDay], [found.withdrawal, refs.withdrawal]]);
      return false;
    },
    write: () => addMedication(db, medicationInput(flock.id, form)),
    savedText: t('med.saved'),
    guard,
    // Gets the form ready for another course on the same screen. clearedForm is passed as an
    // updater, so it receives the current form and decides what carries over; the reload brings
    // the saved course into the list.
    stay: () => {
      setForm(clearedForm);
      courses.reload();
    },
  });

  const confirmRemove = (course: Medication) =>
    void remove('medications', course.id, { title: t('med.deleteTitle'), body: t('med.deleteBody', { product: course.product }) });

  // The pickers take Date objects while the form holds ISO strings. Both dates stop at today, and
  // the last day cannot be picked before the first.
  const todayDate = parseISODate(today);

  return (
    <FlockFrame
      testID="med.screen"
      header={<FlockHeader title={t('screens.medication')} bundle={bundle} />}
      onRefresh={courses.reload}
      footer={<Button testID="med.save" block icon="check" title={t('med.saveTreatment')} loading={busy} onPress={() => void save()} />}
    >
      <InfoBox tone="warning">{t('med.disclaimer')}</InfoBox>
      <Card>
        <SectionTitle>{t('med.newTreatment')}</SectionTitle>
        <Field
          testID="med.product"
          ref={refs.product}
          label={t('med.medication')}
          placeholder={t('med.medicationPlaceholder')}
          value={form.product}
          error={errors.product}
          onChangeText={(product) => set({ product })}
          next={refs.reason}
        />
        <Field
          testID="med.reason"
          ref={refs.reason}
          label={t('med.reason')}
          placeholder={t('med.reasonPlaceholder')}
          value={form.reason}
          onChangeText={(reason) => set({ reason })}
          next={refs.dose}
        />
        <DateField
          testID="med.firstDay"
          label={t('med.firstDay')}
          value={form.firstDay}
          maximumDate={todayDate}
          onChange={(day: ISODate) => setForm((f) => pickFirstDay(f, day))}
        />
        <DateField
          testID="med.lastDay"
          ref={refs.lastDay}
          label={t('med.lastDay')}
          value={form.lastDay}
          minimumDate={parseISODate(form.firstDay)}
          maximumDate={todayDate}
          error={errors.lastDay}
          onChange={(lastDay: ISODate) => set({ lastDay })}
        />
        {clash ? (
          <InfoBox tone="danger">{t('med.clash', { window: clash })}</InfoBox>
        ) : null}
        <Field
          testID="med.dose"
          ref={refs.dose}
          label={t('med.dose')}
          placeholder={t('med.dosePlaceholder')}
          value={form.dose}
          onChangeText={(dose) => set({ dose })}
          next={refs.batch}
        />
        <Field
          testID="med.batch"
          ref={refs.batch}
          label={t('med.batch')}
          autoCapitalize="characters"
          autoCorrect={false}
          value={form.batch}
          onChangeText={(batch) => set({ batch })}
          next={refs.withdrawal}
        />
        <NumberField
          testID="med.withdrawal"
          ref={refs.withdrawal}
          label={t('med.withdrawal')}
          unit={t('common.days')}
          keyboardType="number-pad"
          inputMode="numeric"
          value={form.withdrawal}
          hint={entered ? t('med.safeFrom', { date: formatShortDate(safeDay) }) : t('med.withdrawalHint')}
          error={errors.withdrawal}
          onChangeText={(withdrawal) => set({ withdrawal })}
          next={refs.notes}
        />
        {afterSlaughter && state.slaughterDate ? (
          <InfoBox tone="danger">{t('med.afterSlaughter', { date: formatShortDate(state.slaughterDate) })}</InfoBox>
        ) : null}
        <Field
          testID="med.notes"
          ref={refs.notes}
          label={t('common.notes')}
          value={form.notes}
          onChangeText={(notes) => set({ notes })}
          returnKeyType="done"
          onSubmitEditing={() => void save()}
        />
      </Card>

      <Treatments courses={courses} onDelete={confirmRemove} />
    </FlockFrame>
  );
}

/** The courses recorded so far, each with delete and undo. */
function Treatments({ courses, onDelete }: { courses: FocusLoad<Medication[]>; onDelete: (course: Medication) => void }) {
  const t = useT();
  // A failed read shows its message in place of the list, so it cannot be mistaken for a flock
  // without courses. The number in each testID is the row's position, so it shifts when an earlier
  // course is deleted.
  return (
    <>
      <SectionTitle>{t('med.treatments')}</SectionTitle>
      {courses.error ? (
        <ErrorState message={courses.error} onRetry={courses.reload} />
      ) : (
        <RecordList
          items={courses.data}
          icon="pill"
          empty={{ icon: 'pill', title: t('med.noneTitle'), body: t('med.noneBody') }}
          row={(course, i) => ({ key: course.id, testID: `med.course.${i}`, title: course.product, subtitle: courseSubtitle(course, t) })}
          onDelete={onDelete}
        />
      )}
    </>
  );
}
