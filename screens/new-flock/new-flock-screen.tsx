// Creating one flock: species, name, dates, birds, chicks and price, breed and feed,
// slaughter age, health and the house. Opened plain or as a copy of an earlier flock.
import { useRouter, type Href } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { View, type ScrollView, type TextInput } from 'react-native';
import { useContentPack } from '../../content/content-pack-hook';
import { breedsFor, programmesFor, vaccinationFor } from '../../content/registry';
import type { Species } from '../../content/types';
import { todayISO } from '../../core/dates';
import { useT } from '../../core/language-hook';
import { num } from '../../core/typed-number';
import { getFlock } from '../../db/flocks';
import { taskStrings } from '../../engine/attention';
import { pointOfLayDay } from '../../engine/flock-state';
import { useMoney } from '../../engine/money-hook';
import {
  Body,
  Button,
  Card,
  CheckRow,
  DateField,
  Field,
  InfoBox,
  KitText,
  NumberField,
  Pills,
  Screen,
  ScreenHeader,
  SectionTitle,
  showFirstError,
  useLeaveGuard,
  useTheme,
  useToast,
} from '../../ui';
import { useDb } from '../database-context';
import { useReschedule } from '../flock-kit/reschedule';
import { useSaveAction } from '../flock-kit/save-action';
import { HatcheryPicker } from '../hatchery-picker';
import { createFlockWithMarks } from './create-flock';
import { ChallengePills, FlockNameField, HatcheryField, LayerStartPills, NamedPills, SlaughterDayField } from './flock-fields';
import { HouseFields } from './house-fields';
import {
  changeLayerStart,
  changeSpecies,
  copyFromFlock,
  densityInfo,
  guardValues,
  initialForm,
  isPointOfLay,
  newFlockFields,
  pickOffer,
  placementFor,
  placementHint,
  validateNewFlock,
  type FieldErrors,
  type NewFlockForm,
} from './new-flock-logic';

const speciesLabelKey = (s: string) => (s === 'broiler' ? 'flock.broiler' : s === 'layer' ? 'flock.layer' : 'newFlock.indigenous');

export function NewFlockScreen({ from }: { from?: string }) {
  const db = useDb();
  const pack = useContentPack();
  const t = useT();
  const theme = useTheme();
  const toast = useToast();
  const router = useRouter();
  const money = useMoney();
  const reschedule = useReschedule();
  const [today] = useState(() => todayISO());
  const [form, setForm] = useState<NewFlockForm>(() => initialForm(pack, today));
  const [errors, setErrors] = useState<FieldErrors>({});
  const [copied, setCopied] = useState(false);
  const scroll = useRef<ScrollView>(null);
  const refs = {
    name: useRef<TextInput>(null),
    birds: useRef<TextInput>(null),
    hatchery: useRef<TextInput>(null),
    price: useRef<TextInput>(null),
    slaughter: useRef<TextInput>(null),
    house: useRef<TextInput>(null),
    area: useRef<TextInput>(null),
  };

  const guard = useLeaveGuard(guardValues(form), !from || copied);

  // The copy of the flock named by `from`, once per visit; a missing flock leaves the form as it is.
  const copyAsked = useRef(false);
  useEffect(() => {
    if (!from || copyAsked.current) return;
    copyAsked.current = true;
    getFlock(db, from)
      .then((source) => {
        if (!source) return;
        setForm((f) => copyFromFlock(pack, f, source, t));
        setCopied(true);
      })
      .catch(() => undefined);
  }, [db, from, pack, t]);

  const set = (patch: Partial<NewFlockForm>) => setForm((f) => ({ ...f, ...patch }));
  const typed = (field: 'name' | 'birds' | 'slaughter', patch: Partial<NewFlockForm>) => {
    set(patch);
    if (errors[field]) setErrors((e) => ({ ...e, [field]: undefined }));
  };

  const pol = isPointOfLay(form);
  const polDay = pointOfLayDay(pack, form.programmeId);
  const placement = placementFor(pack, form);
  const breeds = breedsFor(pack, form.species);
  const programmes = programmesFor(pack, form.species);
  const breed = breeds.find((b) => b.id === form.breedId);
  const schedule = vaccinationFor(pack, form.species);
  const usually = (schedule?.items ?? []).filter((i) => i.hatcheryUsually);
  const density = densityInfo(pack, num(form.birds), num(form.area), t);
  const isBroiler = form.species === 'broiler';

  const { busy, save } = useSaveAction({
    check: () => {
      const found = validateNewFlock(form, t);
      setErrors(found);
      if (Object.keys(found).length === 0) return true;
      if (found.name || found.birds) scroll.current?.scrollTo({ y: 0, animated: true });
      toast(t('newFlock.checkFields'), { tone: 'error' });
      showFirstError([[found.name, refs.name], [found.birds, refs.birds], [found.breed], [found.programme], [found.slaughter, refs.slaughter]]);
      return false;
    },
    write: async () => {
      const flock = await createFlockWithMarks(db, pack, newFlockFields(pack, form), todayISO(), taskStrings());
      await reschedule();
      return flock;
    },
    savedText: t('newFlock.created'),
    guard,
    leave: (flock) => router.replace(`/flock/${encodeURIComponent(flock.id)}` as Href),
  });

  const required = (message?: string) =>
    message ? (
      <KitText style={{ fontFamily: theme.fonts.body, fontSize: theme.type.caption, color: theme.colors.danger }}>{message}</KitText>
    ) : null;

  return (
    <View testID="newFlock.screen" style={{ flex: 1, backgroundColor: theme.colors.background }}>
      <ScreenHeader title={t('screens.newFlock')} />
      <Screen
        scrollRef={scroll}
        footer={<Button testID="newFlock.create" block icon="check" title={t('flock.create')} loading={busy} onPress={() => void save()} />}
      >
        <Pills
          testID="newFlock.species"
          label={t('flock.species')}
          options={pack.species.map((s) => ({ value: s, label: t(speciesLabelKey(s)) }))}
          value={form.species}
          onChange={(s) => setForm((f) => changeSpecies(pack, f, s as Species))}
        />

        <Card>
          <FlockNameField
            testID="newFlock.name"
            ref={refs.name}
            value={form.name}
            onChangeText={(name) => typed('name', { name })}
            placeholder={isBroiler ? pack.placeholders.flockName : t('newFlock.layerNamePlaceholder')}
            error={errors.name}
            onSubmitEditing={() => refs.birds.current?.focus()}
          />
          {pol ? (
            <DateField
              testID="newFlock.arrivalDate"
              label={t('newFlock.arrivalDate')}
              value={form.arrivalDate}
              onChange={(arrivalDate) => set({ arrivalDate })}
              hint={t('newFlock.arrivalHint', { count: polDay })}
            />
          ) : (
            <DateField
              testID="newFlock.placementDate"
              label={t('flock.placementDate')}
              value={form.placementDate}
              onChange={(placementDate) => set({ placementDate })}
              hint={placementHint(placement, today, t)}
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
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => refs.hatchery.current?.focus()}
          />
        </Card>

        <Card>
          <SectionTitle>{t('newFlock.chicksTitle')}</SectionTitle>
          <HatcheryPicker species={form.species} value={form.offerId} availability onPick={(offer) => setForm((f) => pickOffer(pack, f, offer))} />
          <HatcheryField
            testID="newFlock.hatchery"
            ref={refs.hatchery}
            value={form.hatchery}
            onChangeText={(hatchery) => set({ hatchery })}
            onSubmitEditing={() => refs.price.current?.focus()}
          />
          <NumberField
            testID="newFlock.price"
            ref={refs.price}
            label={pol ? t('newFlock.pulletPrice') : t('flock.chickPrice')}
            value={form.price}
            unit={money.symbol}
            onChangeText={(price) => set({ price })}
            onBlur={() =>
              setForm((f) => {
                const n = num(f.price);
                return n === undefined ? f : { ...f, price: n.toFixed(2) };
              })
            }
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => (isBroiler ? refs.slaughter : refs.house).current?.focus()}
          />
        </Card>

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
            items={programmes}
            value={form.programmeId}
            onChange={(programmeId) => set({ programmeId })}
          />
          {required(errors.programme)}
          {form.species === 'layer' ? (
            <LayerStartPills
              testID="newFlock.layerStart"
              value={form.layerStart}
              onChange={(start) => setForm((f) => changeLayerStart(pack, f, start))}
            />
          ) : null}
          {pol ? <InfoBox>{t('newFlock.polInfo', { count: polDay })}</InfoBox> : null}
          {isBroiler ? (
            <SlaughterDayField
              testID="newFlock.slaughterDay"
              ref={refs.slaughter}
              value={form.slaughterDay}
              onChangeText={(slaughterDay) => typed('slaughter', { slaughterDay })}
              hint={t('newFlock.slaughterHint', { window: pack.calculatorDefaults.slaughterWindow })}
              error={errors.slaughter}
              onSubmitEditing={() => refs.house.current?.focus()}
            />
          ) : null}
        </Card>

        <Card>
          <SectionTitle>{t('newFlock.health')}</SectionTitle>
          <ChallengePills testID="newFlock.challenge" value={form.challenge} onChange={(challenge) => set({ challenge })} />
          {usually.length > 0 ? (
            <>
              <Body bold>{t('flock.hatcheryDone')}</Body>
              {usually.map((item) => {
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
            density={density}
          />
        </Card>
      </Screen>
    </View>
  );
}
