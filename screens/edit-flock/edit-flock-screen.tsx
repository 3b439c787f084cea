// Changing a flock's details after creation. A new placement date can carry the
// records along; the weighing ages and the task ticks follow the new plan.
import { useEffect, useRef, useState, type Dispatch, type SetStateAction } from 'react';
import type { TextInput } from 'react-native';
import { useContentPack } from '../../content/content-pack-hook';
import { breedsFor, programmesFor, vaccinationFor } from '../../content/registry';
import type { ChickOffer, Species } from '../../content/types';
import { todayISO } from '../../core/dates';
import { useT } from '../../core/language-hook';
import { num } from '../../core/typed-number';
import { recordsBeforeDate } from '../../db/flocks';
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
  validateEditForm,
  type EditErrors,
  type EditForm,
  type RecordsChoice,
} from './edit-flock-logic';
import { saveFlockEdit } from './save-flock-edit';

function EditFlockForm({ bundle, initial, initialOffer }: { bundle: FlockBundle; initial: EditForm; initialOffer: string | undefined }) {
  const db = useDb();
  const pack = useContentPack();
  const t = useT();
  const confirm = useConfirm();
  const money = useMoney();
  const replan = useReplanForSave();
  const { flock, totals, state } = bundle;
  const back = useGoBack(`/flock/${encodeURIComponent(flock.id)}`);
  const [form, setForm] = useState<EditForm>(initial);
  const [offerId, setOfferId] = useState<string | undefined>(initialOffer);
  const [errors, setErrors] = useState<EditErrors>({});
  const refs = {
    name: useRef<TextInput>(null),
    birds: useRef<TextInput>(null),
    slaughter: useRef<TextInput>(null),
    house: useRef<TextInput>(null),
    area: useRef<TextInput>(null),
    hatchery: useRef<TextInput>(null),
    price: useRef<TextInput>(null),
    notes: useRef<TextInput>(null),
  };
  const guard = useLeaveGuard(form);
  const set = (patch: Partial<EditForm>) => setForm((f) => ({ ...f, ...patch }));

  const species = flock.species;
  const isBroiler = species === 'broiler';
  const breeds = breedsFor(pack, species);
  const programmes = programmesFor(pack, species);
  const hasRecords = flockHasRecords(bundle);
  const dateChanged = form.placementDate !== flock.placementDate;
  const density = densityInfo(pack, num(form.birds), num(form.area), t);

  const pick = (offer: ChickOffer) => {
    setOfferId(offer.id);
    setForm((f) => ({
      ...f,
      price: String(offer.priceUsd),
      hatchery: offer.name,
      breedId: offer.breedId && breeds.some((b) => b.id === offer.breedId) ? offer.breedId : f.breedId,
    }));
  };

  const moveRecords = dateChanged && hasRecords && form.recordsChoice === 'shift';
  const { busy, save } = useSaveAction({
    check: async () => {
      const found = validateEditForm(form, species, totals, t);
      setErrors(found);
      if (showFirstError([[found.name, refs.name], [found.birds, refs.birds], [found.slaughter, refs.slaughter]])) return false;
      if (!dateChanged || moveRecords) return true;
      let before: number;
      try {
        before = await recordsBeforeDate(db, flock.id, form.placementDate);
      } catch {
        return false;
      }
      if (before === 0) return true;
      return confirm({
        title: t('editFlock.placementConfirmTitle'),
        body: t('editFlock.placementConfirmBody', { count: before }),
        confirmLabel: t('editFlock.placementConfirmLabel'),
      });
    },
    write: async () => {
      const result = await saveFlockEdit(db, {
        pack,
        flock,
        totals,
        doneKeys: bundle.doneKeys,
        weighings: bundle.weighings,
        changes: editChanges(form, species),
        moveRecords,
        today: todayISO(),
        taskStrings: taskStrings(),
      });
      await replan();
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

  const header = <ScreenHeader title={t('screens.edit')} subtitle={`${flock.name} · ${t('common.dayN', { count: state.age })}`} context={flock.name} />;
  return (
    <FlockFrame
      header={header}
      testID="edit.screen"
      footer={<Button testID="edit.save" block icon="check" title={t('editFlock.saveChanges')} loading={busy} onPress={() => void save()} />}
    >
      <Card>
        <FlockNameField
          testID="edit.name"
          ref={refs.name}
          value={form.name}
          onChangeText={(name) => set({ name })}
          error={errors.name}
          onSubmitEditing={() => refs.birds.current?.focus()}
        />
        <DateField testID="edit.placementDate" label={t('editFlock.placementDate')} value={form.placementDate} onChange={(placementDate) => set({ placementDate })} />
        {totals.recordDays >= 1 ? <InfoBox tone="warning">{t('editFlock.placementWarning')}</InfoBox> : null}
        {dateChanged && hasRecords ? (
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
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => (isBroiler ? refs.slaughter : refs.house).current?.focus()}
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
            onSubmitEditing={() => refs.house.current?.focus()}
          />
        ) : null}
      </Card>

      <HealthCard species={species} form={form} setForm={setForm} />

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
          onAreaNext={() => refs.hatchery.current?.focus()}
        />
        <HatcheryPicker species={species} value={offerId} availability onPick={pick} />
        <HatcheryField
          testID="edit.hatchery"
          ref={refs.hatchery}
          value={form.hatchery}
          onChangeText={(hatchery) => set({ hatchery })}
          onSubmitEditing={() => refs.price.current?.focus()}
        />
        <NumberField
          testID="edit.price"
          ref={refs.price}
          label={t('editFlock.chickPrice')}
          value={form.price}
          unit={money.symbol}
          onChangeText={(price) => set({ price })}
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => refs.notes.current?.focus()}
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
    </FlockFrame>
  );
}

/** The farm's disease challenge and the vaccinations the hatchery gave. */
function HealthCard({ species, form, setForm }: { species: Species; form: EditForm; setForm: Dispatch<SetStateAction<EditForm>> }) {
  const pack = useContentPack();
  const t = useT();
  const set = (patch: Partial<EditForm>) => setForm((f) => ({ ...f, ...patch }));
  const usually = (vaccinationFor(pack, species)?.items ?? []).filter((i) => i.hatcheryUsually);
  return (
    <Card>
      <SectionTitle>{t('newFlock.health')}</SectionTitle>
      <ChallengePills testID="edit.challenge" label={t('editFlock.challenge')} value={form.challenge} onChange={(challenge) => set({ challenge })} />
      {usually.map((item) => {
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

export function EditFlockScreen({ id }: { id: string | undefined }) {
  const t = useT();
  const pack = useContentPack();
  const load = useFlockBundle(id);
  // Filled once, from the first bundle: later reloads never overwrite what was typed.
  const [initial, setInitial] = useState<{ form: EditForm; offer: string | undefined } | null>(null);
  const flock = load.data?.flock;
  useEffect(() => {
    if (initial || !flock) return;
    setInitial({ form: formFromFlock(flock), offer: findChickOffer(pack, flock.species, flock.hatchery)?.id });
  }, [initial, flock, pack]);

  return (
    <BundleGate load={load} title={t('screens.edit')}>
      {(bundle) => (initial ? <EditFlockForm bundle={bundle} initial={initial.form} initialOffer={initial.offer} /> : <Loading />)}
    </BundleGate>
  );
}

