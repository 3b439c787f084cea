// Changing a flock's details after creation. A new placement date can carry the
// records along; the weighing ages and the task ticks follow the new plan.
import { useEffect, useRef, useState, type Dispatch, type RefObject, type SetStateAction } from 'react';
import type { TextInput, View } from 'react-native';
import { useContentPack } from '../../content/content-pack-hook';
import { breedsFor, programmesFor, vaccinationFor } from '../../content/registry';
import type { ChickOffer, Species } from '../../content/types';
import { todayISO, type ISODate } from '../../core/dates';
import type { TranslateFn } from '../../core/language';
import type { Flock } from '../../core/records';
import type { Database } from '../../db/database';
import { useT } from '../../core/language-hook';
import { num } from '../../core/typed-number';
import { latestRecordDate, recordsBeforeDate } from '../../db/flocks';
import { taskStrings } from '../../engine/attention';
import { useMoney } from '../../engine/live/money-hook';
import {
  Button,
  Card,
  CheckRow,
  DateField,
  Field,
  InfoBox,
  Loading,
  NumberField,
  Pills,
  ScreenHeader,
  SectionTitle,
  useConfirm,
  useGoBack,
  useLeaveGuard,
  showFirstError,
  type ConfirmFn,
} from '../../ui';
import { BundleGate, FlockFrame } from '../flock-kit/bundle-gate';
import { useDb } from '../app-shell/database-context';
import { useFlockBundle, type FlockBundle } from '../flock-kit/flock-loaders';
import { useReplanForSave } from '../screen-hooks/reschedule';
import { useSaveAction } from '../screen-hooks/save-action';
import { HatcheryPicker } from '../hatchery-picker';
import { ChallengePills, FlockNameField, HatcheryField, LayerStartPills, NamedPills, SlaughterDayField } from '../form-fields/flock-fields';
import { densityInfo, findChickOffer } from '../form-fields/flock-form-logic';
import { HouseFields } from '../form-fields/house-fields';
import {
  editChanges,
  flockHasRecords,
  formFromFlock,
  moveRecordsError,
  validateEditForm,
  type EditErrors,
  type EditForm,
  type RecordsChoice,
} from './edit-flock-logic';
import { saveFlockEdit } from './save-flock-edit';

/**
 * What both date checks need. placementDate is the new date from the form; the stored one is still
 * in flock.
 */
type DateCheck = { db: Database; flock: Flock; placementDate: ISODate; t: TranslateFn };

/** Why the records cannot move with the new date, undefined when they can; null when the records could not be read. */
async function recordsMoveError({ db, flock, placementDate, t }: DateCheck): Promise<string | undefined | null> {
  try {
    // The latest record is read from the database at the time of the save. With a stored placement
    // on 1 March, the latest record on the 18th and today the 20th, 3 March is the last date
    // accepted.
    return moveRecordsError(placementDate, flock.placementDate, await latestRecordDate(db, flock.id), todayISO(), t);
  } catch {
    // Kept apart from undefined, which lets the save go on: a failed read must not pass for
    // "nothing in the way".
    return null;
  }
}

/** Keeping the record dates: asks first when daily records would fall before day 0. */
async function confirmRecordsBefore({ db, flock, placementDate, t, confirm }: DateCheck & { confirm: ConfirmFn }): Promise<boolean> {
  let before: number;
  try {
    // Example: placed on 1 March with daily records on the 1st, 2nd and 3rd, a new date of 4 March
    // gives 3.
    before = await recordsBeforeDate(db, flock.id, placementDate);
  } catch {
    // A count that could not be read stops the save like a refusal, so no date is stored without
    // the question being settled.
    return false;
  }
  if (before === 0) return true;
  // The answer becomes the result of the save's check, so cancelling ends the save before anything
  // is written.
  return confirm({
    title: t('editFlock.placementConfirmTitle'),
    body: t('editFlock.placementConfirmBody', { count: before }),
    confirmLabel: t('editFlock.placementConfirmLabel'),
  });
}

/**
 * Holds what is typed and runs the save. The bundle may be newer than the form: comparisons and
 * checks use the bundle's flock and totals, while the fields keep the values they were filled with
 * or given since.
 */
function EditFlockForm({ bundle, initial, initialOffer }: { bundle: FlockBundle; initial: EditForm; initialOffer: string | undefined }) {
  const db = useDb();
  const pack = useContentPack();
  const t = useT();
  const confirm = useConfirm();
  const replan = useReplanForSave();
  const { flock, totals, state } = bundle;
  // The id is encoded because it becomes one segment of a path.
  const back = useGoBack(`/flock/${encodeURIComponent(flock.id)}`);
  const [form, setForm] = useState<EditForm>(initial);
  // Marks the chosen offer in the picker and is not part of the form: a save writes the name,
  // price and breed that pick copied, not the offer's id.
  const [offerId, setOfferId] = useState<string | undefined>(initialOffer);
  const [errors, setErrors] = useState<EditErrors>({});
  // Kept together because two things use them: each field names the one that follows it, also
  // across cards, and a failed check points to the first field in error. The hooks run in the same
  // order on every render, as React requires.
  const refs: EditRefs = {
    name: useRef<TextInput>(null),
    placementDate: useRef<View>(null),
    birds: useRef<TextInput>(null),
    slaughter: useRef<TextInput>(null),
    house: useRef<TextInput>(null),
    area: useRef<TextInput>(null),
    hatchery: useRef<TextInput>(null),
    price: useRef<TextInput>(null),
    notes: useRef<TextInput>(null),
  };
  const guard = useLeaveGuard(form);
  // Merges into the latest state rather than the rendered one, so two changes made before the next
  // render are both kept.
  const set = (patch: Partial<EditForm>) => setForm((f) => ({ ...f, ...patch }));

  const species = flock.species;
  const breeds = breedsFor(pack, species);
  const hasRecords = flockHasRecords(bundle);
  // Compared with the stored date, so picking that date again withdraws the question about the
  // records and skips the date checks.
  const dateChanged = form.placementDate !== flock.placementDate;

  // Takes over the offer's price and name. Its breed is used only when it is among the breeds for
  // this species; an offer without a breed, or with one not listed, leaves the chosen breed alone.
  const pick = (offer: ChickOffer) => {
    setOfferId(offer.id);
    setForm((f) => ({
      ...f,
      price: String(offer.priceUsd),
      hatchery: offer.name,
      breedId: offer.breedId && breeds.some((b) => b.id === offer.breedId) ? offer.breedId : f.breedId,
    }));
  };

  // The form can still hold 'shift' after the date was set back and the choice is no longer drawn,
  // so the choice counts only while the date differs and there are records to move.
  const moveRecords = dateChanged && hasRecords && form.recordsChoice === 'shift';
  const { busy, save } = useSaveAction({
    check: async () => {
      // The result replaces the old errors as a whole, so messages of fields that have been
      // corrected disappear.
      const found = validateEditForm(form, species, totals, t);
      setErrors(found);
      // The pairs follow the order of the fields on screen, so the first error is the topmost one.
      // Stopping here also spares the date checks a form that cannot be saved.
      if (showFirstError([[found.name, refs.name], [found.birds, refs.birds], [found.slaughter, refs.slaughter]])) return false;
      if (!dateChanged) return true;
      const dates = { db, flock, placementDate: form.placementDate, t };
      // Also taken when the flock has no records that can move, whatever choice the form holds.
      if (!moveRecords) return confirmRecordsBefore({ ...dates, confirm });
      const placementDate = await recordsMoveError(dates);
      // The latest record could not be read, so it is unknown whether the move is possible, and
      // the save stops.
      if (placementDate === null) return false;
      // The other fields have passed by now, so replacing all errors loses none; an undefined
      // value clears an earlier message on the date.
      setErrors({ placementDate });
      return !showFirstError([[placementDate, refs.placementDate]]);
    },
    write: async () => {
      // Today and the task strings are taken at the moment of the save, not when the screen was
      // opened.
      const result = await saveFlockEdit(db, {
        pack,
        flock,
        records: bundle,
        changes: editChanges(form, species),
        moveRecords,
        today: todayISO(),
        taskStrings: taskStrings(),
      });
      // Runs after the edit is stored and is awaited. It may ask about reminders, and the saved
      // message and the way back must not come before that is settled.
      await replan();
      // savedText reads the outcome from this. Removed ticks come first: a save that moves records
      // by 2 days and removes 3 ticks reports only the 3. The shift is shown without its sign,
      // since a flock can also be moved earlier.
      return result;
    },
    // The last news that applies: records removed, else records moved, else saved.
    savedText: (result) =>
      result.pruned > 0
        ? t('housex.pruned', { count: result.pruned })
        : result.moved
          ? t('housex.shifted', { count: Math.abs(result.shiftDays) })
          : t('common.saved'),
    guard,
    leave: back,
  });

  // Name and age come from the stored flock, so the header does not change while a new name or
  // date is being typed.
  const header = <ScreenHeader title={t('screens.edit')} subtitle={`${flock.name} · ${t('common.dayN', { count: state.age })}`} context={flock.name} />;
  // The warning and the question depend on different things: hasRecordDays needs a daily record,
  // while askRecords needs a changed date and any record that can move. A flock with just a
  // weighing gets the question without the warning.
  return (
    <FlockFrame
      header={header}
      testID="edit.screen"
      footer={<Button testID="edit.save" block icon="check" title={t('editFlock.saveChanges')} loading={busy} onPress={() => void save()} />}
    >
      <FlockCard
        form={form}
        set={set}
        refs={refs}
        errors={errors}
        species={species}
        breeds={breeds}
        hasRecordDays={totals.recordDays >= 1}
        askRecords={dateChanged && hasRecords}
      />
      <HealthCard species={species} form={form} setForm={setForm} />
      <HouseCard form={form} set={set} refs={refs} species={species} offerId={offerId} onPick={pick} />
    </FlockFrame>
  );
}

/**
 * The placement date has its own entry because its field is a View, while the others are text
 * inputs.
 */
type EditRefs = Record<'name' | 'birds' | 'slaughter' | 'house' | 'area' | 'hatchery' | 'price' | 'notes', RefObject<TextInput | null>> & {
  placementDate: RefObject<View | null>;
};
/**
 * set takes only the fields that change, so a card need not know the rest of the form.
 */
type CardProps = { form: EditForm; set: (patch: Partial<EditForm>) => void; refs: EditRefs };

/** The flock's name and placement date (and what its records do when it moves), its birds, breed, programme and slaughter day. */
function FlockCard({
  form,
  set,
  refs,
  errors,
  species,
  breeds,
  hasRecordDays,
  askRecords,
}: CardProps & { errors: EditErrors; species: Species; breeds: readonly { id: string; name: string }[]; hasRecordDays: boolean; askRecords: boolean }) {
  const pack = useContentPack();
  const t = useT();
  // Decides both whether the slaughter field is drawn and which field follows the bird count. For
  // other species the focus goes straight to the house, since the slaughter ref has no field
  // behind it.
  const isBroiler = species === 'broiler';
  const programmes = programmesFor(pack, species);
  return (
    <Card>
      <FlockNameField
        testID="edit.name"
        ref={refs.name}
        value={form.name}
        onChangeText={(name) => set({ name })}
        error={errors.name}
        next={refs.birds}
      />
      <DateField
        testID="edit.placementDate"
        ref={refs.placementDate}
        label={t('editFlock.placementDate')}
        value={form.placementDate}
        error={errors.placementDate}
        onChange={(placementDate) => set({ placementDate })}
      />
      {hasRecordDays ? <InfoBox tone="warning">{t('editFlock.placementWarning')}</InfoBox> : null}
      {askRecords ? (
        <Pills
          testID="edit.records"
          label={t('housex.moveRecords')}
          options={[
            { value: 'keep', label: t('housex.keepDates') },
            { value: 'shift', label: t('housex.shiftDates') },
          ]}
          value={form.recordsChoice}
          onChange={(choice) => set({ recordsChoice: choice as RecordsChoice })}
        />
      ) : null}
      <NumberField
        testID="edit.birds"
        ref={refs.birds}
        label={t('editFlock.birdsPlaced')}
        value={form.birds}
        onChangeText={(birds) => set({ birds })}
        keyboardType="number-pad"
        inputMode="numeric"
        error={errors.birds}
        next={isBroiler ? refs.slaughter : refs.house}
      />
      <NamedPills testID="edit.breed" label={t('flock.breed')} items={breeds} value={form.breedId} onChange={(breedId) => set({ breedId })} />
      <NamedPills
        testID="edit.programme"
        label={t('flock.programme')}
        items={programmes}
        value={form.programmeId}
        onChange={(programmeId) => set({ programmeId })}
      />
      {species === 'layer' ? <LayerStartPills testID="edit.layerStart" value={form.layerModel} onChange={(layerModel) => set({ layerModel })} /> : null}
      {isBroiler ? (
        <SlaughterDayField
          testID="edit.slaughterDay"
          ref={refs.slaughter}
          value={form.slaughter}
          onChangeText={(slaughter) => set({ slaughter })}
          error={errors.slaughter}
          next={refs.house}
        />
      ) : null}
    </Card>
  );
}

/** The house and its stocking density, where the chicks came from and their price, and notes. */
function HouseCard({ form, set, refs, species, offerId, onPick }: CardProps & { species: Species; offerId: string | undefined; onPick: (offer: ChickOffer) => void }) {
  const pack = useContentPack();
  const t = useT();
  const money = useMoney();
  // Worked out on each render from the typed texts, so it follows the bird count in the other card
  // before anything is saved. A text that is no number arrives as undefined.
  const density = densityInfo(pack, num(form.birds), num(form.area), t);
  // Continues the path of focus from the first card: house, area, hatchery, price, notes. Picking
  // an offer fills the hatchery and price fields, which can still be edited afterwards.
  return (
    <Card>
      <HouseFields
        prefix="edit"
        houseRef={refs.house}
        areaRef={refs.area}
        houseName={form.houseName}
        area={form.area}
        onHouseName={(houseName) => set({ houseName })}
        onArea={(area) => set({ area })}
        density={density}
        areaNext={refs.hatchery}
      />
      <HatcheryPicker species={species} value={offerId} availability onPick={onPick} />
      <HatcheryField
        testID="edit.hatchery"
        ref={refs.hatchery}
        value={form.hatchery}
        onChangeText={(hatchery) => set({ hatchery })}
        next={refs.price}
      />
      <NumberField
        testID="edit.price"
        ref={refs.price}
        label={t('editFlock.chickPrice')}
        value={form.price}
        unit={money.symbol}
        onChangeText={(price) => set({ price })}
        next={refs.notes}
      />
      <Field
        testID="edit.notes"
        ref={refs.notes}
        label={t('common.notes')}
        value={form.notes}
        onChangeText={(notes) => set({ notes })}
        multiline
        returnKeyType="done"
      />
    </Card>
  );
}

/** The farm's disease challenge and the vaccinations the hatchery gave. */
function HealthCard({ species, form, setForm }: { species: Species; form: EditForm; setForm: Dispatch<SetStateAction<EditForm>> }) {
  const pack = useContentPack();
  const t = useT();
  // Enough for the challenge, whose new value does not depend on the old one. The ticks below call
  // setForm themselves, because a new list is built from the previous one.
  const set = (patch: Partial<EditForm>) => setForm((f) => ({ ...f, ...patch }));
  // A species without a vaccination plan gets an empty list, so only the challenge is shown. Ids
  // in hatcheryDone that have no row here stay in the form and are written back unchanged.
  const usually = (vaccinationFor(pack, species)?.items ?? []).filter((i) => i.hatcheryUsually);
  return (
    <Card>
      <SectionTitle>{t('newFlock.health')}</SectionTitle>
      <ChallengePills testID="edit.challenge" label={t('editFlock.challenge')} value={form.challenge} onChange={(challenge) => set({ challenge })} />
      {usually.map((item) => {
        // Unticking filters out this id and ticking appends it, so the other ids keep their order:
        // with 'a' and 'b' ticked, unticking 'a' leaves 'b'.
        const ticked = form.hatcheryDone.includes(item.id);
        return (
          <CheckRow
            key={item.id}
            testID={`edit.hatcheryDone.${item.id}`}
            label={t('editFlock.doneByHatchery', { disease: item.disease })}
            checked={ticked}
            strike={false}
            onToggle={() =>
              setForm((f) => ({ ...f, hatcheryDone: ticked ? f.hatcheryDone.filter((id) => id !== item.id) : [...f.hatcheryDone, item.id] }))
            }
          />
        );
      })}
    </Card>
  );
}

/**
 * Loads the flock's bundle and mounts the form only when both the bundle and the first values are
 * there. The form reads its initial values just once, on mounting, so it must not be mounted
 * earlier.
 */
export function EditFlockScreen({ id }: { id: string | undefined }) {
  const t = useT();
  const pack = useContentPack();
  const load = useFlockBundle(id);
  // Filled once, from the first bundle: later reloads never overwrite what was typed.
  const [initial, setInitial] = useState<{ form: EditForm; offer: string | undefined } | null>(null);
  // Undefined until the bundle has loaded, which the effect below waits for.
  const flock = load.data?.flock;
  useEffect(() => {
    // A reload brings a new flock object and runs the effect again; the values already set end it
    // here.
    if (initial || !flock) return;
    // The offer is looked up by the stored hatchery and only preselects the picker. Price and
    // breed come from the flock, even where the offer's differ.
    setInitial({ form: formFromFlock(flock), offer: findChickOffer(pack, flock.species, flock.hatchery)?.id });
  }, [initial, flock, pack]);

  // In the render where the bundle first arrives the effect has not run yet, so Loading bridges
  // the moment until the first values are set.
  return (
    <BundleGate load={load} title={t('screens.edit')}>
      {(bundle) => (initial ? <EditFlockForm bundle={bundle} initial={initial.form} initialOffer={initial.offer} /> : <Loading />)}
    </BundleGate>
  );
}

