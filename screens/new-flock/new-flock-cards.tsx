// The cards of the new-flock form: the flock itself (name, dates, birds), the chicks
// and their price, breed and feed programme, health, and the house.
import type { RefObject } from 'react';
import type { TextInput } from 'react-native';
import { useContentPack } from '../../content/content-pack-hook';
import { breedsFor, programmesFor, vaccinationFor } from '../../content/registry';
import type { ISODate } from '../../core/dates';
import { useT } from '../../core/language-hook';
import { num } from '../../core/typed-number';
import { pointOfLayDay } from '../../engine/flock-state';
import { useMoney } from '../../engine/live/money-hook';
import { Body, Card, CheckRow, DateField, InfoBox, KitText, NumberField, SectionTitle, useTheme } from '../../ui';
import { HatcheryPicker } from '../hatchery-picker';
import { ChallengePills, FlockNameField, HatcheryField, LayerStartPills, NamedPills, SlaughterDayField } from '../form-fields/flock-fields';
import { densityInfo } from '../form-fields/flock-form-logic';
import { HouseFields } from '../form-fields/house-fields';
import {
  changeLayerStart,
  isPointOfLay,
  pickOffer,
  placementFor,
  placementHint,
  type FieldErrors,
  type NewFlockForm,
} from './new-flock-logic';

/**
 * One ref per text input. The cards pass them on as next, so the chain runs across cards: name,
 * birds, hatchery, price, then slaughter for a broiler or straight to house for a layer. A new
 * input in the chain needs a key here and a place in its neighbour's next.
 */
export type NewFlockRefs = Record<'name' | 'birds' | 'hatchery' | 'price' | 'slaughter' | 'house' | 'area', RefObject<TextInput | null>>;

type CardProps = {
  form: NewFlockForm;
  /**
   * Takes a function of the newest form and not a finished form, so two changes made before a
   * render build on each other and neither is lost.
   */
  setForm: (next: (f: NewFlockForm) => NewFlockForm) => void;
  /**
   * These cards show the messages for name, birds, breed, programme and slaughter; an error under
   * another key would have to be shown elsewhere.
   */
  errors: FieldErrors;
  refs: NewFlockRefs;
  /** A typed field's error goes as soon as the farmer changes it. */
  typed: (field: 'name' | 'birds' | 'slaughter', patch: Partial<NewFlockForm>) => void;
};

/**
 * Given setForm once, returns a setter that lays a few fields over the newest form and leaves the
 * rest alone. It suits fields that stand by themselves; picking an offer or changing the layer
 * start goes through pickOffer or changeLayerStart, which work out the whole next form.
 */
const patch = (setForm: CardProps['setForm']) => (p: Partial<NewFlockForm>) => setForm((f) => ({ ...f, ...p }));

/** The flock's name, the day the chicks (or pullets) come, and how many. */
export function FlockCard({ form, setForm, errors, refs, typed, today }: CardProps & { today: ISODate }) {
  // A point-of-lay flock is asked for its arrival date and any other flock for its placement date.
  // They are separate form fields, so code that needs the day has to know which kind of flock it
  // has.
  const pack = useContentPack();
  const t = useT();
  // Only the dates use this setter. Name and birds go through typed, because they can carry an
  // error that must go once the text changes.
  const set = patch(setForm);
  return (
    <Card>
      <FlockNameField
        testID="newFlock.name"
        ref={refs.name}
        value={form.name}
        onChangeText={(name) => typed('name', { name })}
        placeholder={form.species === 'broiler' ? pack.placeholders.flockName : t('newFlock.layerNamePlaceholder')}
        error={errors.name}
        next={refs.birds}
      />
      {isPointOfLay(form) ? (
        <DateField
          testID="newFlock.arrivalDate"
          label={t('newFlock.arrivalDate')}
          value={form.arrivalDate}
          onChange={(arrivalDate) => set({ arrivalDate })}
          hint={t('newFlock.arrivalHint', { count: pointOfLayDay(pack, form.programmeId) })}
        />
      ) : (
        <DateField
          testID="newFlock.placementDate"
          label={t('flock.placementDate')}
          value={form.placementDate}
          onChange={(placementDate) => set({ placementDate })}
          hint={placementHint(placementFor(pack, form), today, t)}
        />
      )}
      <NumberField
        testID="newFlock.birds"
        ref={refs.birds}
        label={t('flock.birdsPlaced')}
        value={form.birds}
        onChangeText={(birds) => typed('birds', { birds })}
        keyboardType="number-pad"
        inputMode="numeric"
        unit={t('common.birds')}
        placeholder={t('newFlock.birdsPlaceholder')}
        error={errors.birds}
        next={refs.hatchery}
      />
    </Card>
  );
}

/** Where the chicks come from and what each one costs. */
export function ChicksCard({ form, setForm, refs }: CardProps) {
  const pack = useContentPack();
  const t = useT();
  const money = useMoney();
  // Serves the hatchery name and the price as typed. A picked offer does not use it: pickOffer
  // gets the pack and the newest form and returns the next one.
  const set = patch(setForm);
  return (
    <Card>
      <SectionTitle>{t('newFlock.chicksTitle')}</SectionTitle>
      <HatcheryPicker species={form.species} value={form.offerId} availability onPick={(offer) => setForm((f) => pickOffer(pack, f, offer))} />
      <HatcheryField
        testID="newFlock.hatchery"
        ref={refs.hatchery}
        value={form.hatchery}
        onChangeText={(hatchery) => set({ hatchery })}
        next={refs.price}
      />
      <NumberField
        testID="newFlock.price"
        ref={refs.price}
        label={isPointOfLay(form) ? t('newFlock.pulletPrice') : t('flock.chickPrice')}
        value={form.price}
        unit={money.symbol}
        onChangeText={(price) => set({ price })}
        onBlur={() =>
          setForm((f) => {
            // Runs when the price field loses focus and reads the price from the newest form, not
            // from the last render. A readable price is rewritten with two decimals, so 0.9
            // becomes "0.90" and 1.256 becomes "1.26". When num finds no number, the same form
            // object goes back and the text stays as typed. Rounding waits for the blur because
            // doing it on each key would rewrite the text under the cursor.
            const n = num(f.price);
            return n === undefined ? f : { ...f, price: n.toFixed(2) };
          })
        }
        next={form.species === 'broiler' ? refs.slaughter : refs.house}
      />
    </Card>
  );
}

/** The breed and feed programme, how a layer flock starts, and a broiler's slaughter day. */
export function BreedCard({ form, setForm, errors, refs, typed }: CardProps) {
  // The slaughter field exists only for a broiler, so its ref is empty for a layer flock; that is
  // why the price field picks its next input by species. A layer flock gets the start pills in its
  // place.
  const pack = useContentPack();
  const t = useT();
  const theme = useTheme();
  const set = patch(setForm);
  const breeds = breedsFor(pack, form.species);
  // Undefined while no breed is chosen, or when the id is not among this species' breeds; the card
  // then leaves out the notes.
  const breed = breeds.find((b) => b.id === form.breedId);
  // The pills are given no error prop, unlike the text fields, so their message is drawn as a line
  // of its own beneath them. Without a message this gives null and takes up no room.
  const required = (message?: string) =>
    message ? (
      <KitText style={{ fontFamily: theme.fonts.body, fontSize: theme.type.caption, color: theme.colors.danger }}>{message}</KitText>
    ) : null;
  return (
    <Card>
      <NamedPills testID="newFlock.breed" label={t('flock.breed')} items={breeds} value={form.breedId} onChange={(breedId) => set({ breedId })} />
      {required(errors.breed)}
      {breed?.notes ? (
        <Body small muted>
          {breed.notes}
        </Body>
      ) : null}
      <NamedPills
        testID="newFlock.programme"
        label={t('flock.programme')}
        items={programmesFor(pack, form.species)}
        value={form.programmeId}
        onChange={(programmeId) => set({ programmeId })}
      />
      {required(errors.programme)}
      {form.species === 'layer' ? (
        <LayerStartPills testID="newFlock.layerStart" value={form.layerStart} onChange={(start) => setForm((f) => changeLayerStart(pack, f, start))} />
      ) : null}
      {isPointOfLay(form) ? <InfoBox>{t('newFlock.polInfo', { count: pointOfLayDay(pack, form.programmeId) })}</InfoBox> : null}
      {form.species === 'broiler' ? (
        <SlaughterDayField
          testID="newFlock.slaughterDay"
          ref={refs.slaughter}
          value={form.slaughterDay}
          onChangeText={(slaughterDay) => typed('slaughter', { slaughterDay })}
          hint={t('newFlock.slaughterHint', { window: pack.calculatorDefaults.slaughterWindow })}
          error={errors.slaughter}
          next={refs.house}
        />
      ) : null}
    </Card>
  );
}

/** The area's disease challenge and the vaccinations the hatchery usually gives. */
export function HealthCard({ form, setForm }: Pick<CardProps, 'form' | 'setForm'>) {
  const pack = useContentPack();
  const t = useT();
  // May be undefined when the pack has no schedule for the species. The card then has neither tick
  // rows nor a disclaimer and shows the challenge pills alone.
  const schedule = vaccinationFor(pack, form.species);
  // The flag only decides which vaccinations are listed. Whether one is ticked comes from the
  // form's hatcheryDone, so a listed item can well start unticked.
  const usually = (schedule?.items ?? []).filter((i) => i.hatcheryUsually);
  return (
    <Card>
      <SectionTitle>{t('newFlock.health')}</SectionTitle>
      <ChallengePills testID="newFlock.challenge" value={form.challenge} onChange={(challenge) => setForm((f) => ({ ...f, challenge }))} />
      {usually.length > 0 ? (
        <>
          <Body bold>{t('flock.hatcheryDone')}</Body>
          {usually.map((item) => {
            // hatcheryDone holds item ids in the order they were ticked, not in schedule order:
            // from [a, b], unticking a leaves [b], and ticking it again gives [b, a]. Compare it
            // by membership, not by position.
            const ticked = form.hatcheryDone.includes(item.id);
            return (
              <CheckRow
                key={item.id}
                testID={`newFlock.hatcheryDone.${item.id}`}
                label={item.disease}
                sub={t('newFlock.hatcheryUsually')}
                checked={ticked}
                strike={false}
                onToggle={() =>
                  setForm((f) => ({
                    ...f,
                    hatcheryDone: ticked ? f.hatcheryDone.filter((id) => id !== item.id) : [...f.hatcheryDone, item.id],
                  }))
                }
              />
            );
          })}
        </>
      ) : null}
      {schedule ? <InfoBox tone="warning">{schedule.disclaimer}</InfoBox> : null}
    </Card>
  );
}

/** The house's name and floor area, with the birds' density in it. */
export function HouseCard({ form, setForm, refs }: Pick<CardProps, 'form' | 'setForm' | 'refs'>) {
  const pack = useContentPack();
  const t = useT();
  // House name and area are optional and show no error in this card, so they need the plain setter
  // and not typed.
  const set = patch(setForm);
  // The density is worked out on each render from the birds typed in the flock card and the area
  // typed here, so a change to either updates it. Both are text until num reads them, and num can
  // give undefined, so densityInfo must cope with a missing number on either side.
  return (
    <Card>
      <SectionTitle>{t('newFlock.detailsOptional')}</SectionTitle>
      <HouseFields
        prefix="newFlock"
        houseRef={refs.house}
        areaRef={refs.area}
        houseName={form.houseName}
        area={form.area}
        onHouseName={(houseName) => set({ houseName })}
        onArea={(area) => set({ area })}
        density={densityInfo(pack, num(form.birds), num(form.area), t)}
      />
    </Card>
  );
}
