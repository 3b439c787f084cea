// Creating one flock: species, name, dates, birds, chicks and price, breed and feed,
// slaughter age, health and the house. Opened plain or as a copy of an earlier flock.
import { useRouter, type Href } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { View, type ScrollView, type TextInput } from 'react-native';
import { useContentPack } from '../../content/content-pack-hook';
import type { Species } from '../../content/types';
import { todayISO } from '../../core/dates';
import { useT } from '../../core/language-hook';
import { getFlock } from '../../db/flocks';
import { taskStrings } from '../../engine/attention';
import { Button, Pills, Screen, ScreenHeader, showFirstError, useLeaveGuard, useTheme, useToast } from '../../ui';
import { useDb } from '../app-shell/database-context';
import { useReplanForSave } from '../screen-hooks/reschedule';
import { useSaveAction } from '../screen-hooks/save-action';
import { createFlockWithMarks } from './create-flock';
import { BreedCard, ChicksCard, FlockCard, HealthCard, HouseCard, type NewFlockRefs } from './new-flock-cards';
import { changeSpecies, copyFromFlock, guardValues, initialForm, newFlockFields, validateNewFlock, type FieldErrors, type NewFlockForm } from './new-flock-logic';

/**
 * Any species other than broiler and layer gets the indigenous label, so one added to a pack would
 * show under that name until it has a case here.
 */
const speciesLabelKey = (s: string) => (s === 'broiler' ? 'flock.broiler' : s === 'layer' ? 'flock.layer' : 'newFlock.indigenous');

/**
 * Holds the whole form in one state value and hands it to the cards with its setter. Changes that
 * touch several fields go through the functions of the form logic. `from` is the id of a flock to
 * copy, and without it the form starts plain.
 */
export function NewFlockScreen({ from }: { from?: string }) {
  const db = useDb();
  const pack = useContentPack();
  const t = useT();
  const theme = useTheme();
  const toast = useToast();
  const router = useRouter();
  const replan = useReplanForSave();
  // Fixed for the whole visit, so the initial dates and the day given to the flock card agree even
  // past midnight. The save asks for the date again.
  const [today] = useState(() => todayISO());
  const [form, setForm] = useState<NewFlockForm>(() => initialForm(pack, today));
  const [errors, setErrors] = useState<FieldErrors>({});
  const [copied, setCopied] = useState(false);
  const scroll = useRef<ScrollView>(null);
  const refs: NewFlockRefs = {
    name: useRef<TextInput>(null),
    birds: useRef<TextInput>(null),
    hatchery: useRef<TextInput>(null),
    price: useRef<TextInput>(null),
    slaughter: useRef<TextInput>(null),
    house: useRef<TextInput>(null),
    area: useRef<TextInput>(null),
  };

  // A plain form passes true from the start. With `from`, the second value turns true only once
  // the copy is in the form, so that values filled in by the copy need not look like the farmer's
  // own edits.
  const guard = useLeaveGuard(guardValues(form), !from || copied);

  // The copy of the flock named by `from`, once per visit; a missing flock leaves the form as it is.
  const copyAsked = useRef(false);
  // The effect runs again when `db`, `pack` or `t` changes. The flag is set before the read
  // starts, so a second run cannot copy again over what the farmer has typed since.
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

  // For the text fields that carry a message: applies the change to the latest form and clears
  // only that field's message. The rule itself is checked again at the next save.
  const typed = (field: 'name' | 'birds' | 'slaughter', patch: Partial<NewFlockForm>) => {
    setForm((f) => ({ ...f, ...patch }));
    if (errors[field]) setErrors((e) => ({ ...e, [field]: undefined }));
  };

  const { busy, save } = useSaveAction({
    check: () => {
      const found = validateNewFlock(form, t);
      // Replaces all earlier messages, so fields corrected since the last attempt lose theirs.
      setErrors(found);
      if (Object.keys(found).length === 0) return true;
      if (found.name || found.birds) scroll.current?.scrollTo({ y: 0, animated: true });
      toast(t('newFlock.checkFields'), { tone: 'error' });
      // The order of this list decides which error comes first. Breed and programme have no text
      // input, so they are passed without a ref.
      showFirstError([[found.name, refs.name], [found.birds, refs.birds], [found.breed], [found.programme], [found.slaughter, refs.slaughter]]);
      return false;
    },
    write: async () => {
      // Runs only after `check` has returned true, as `newFlockFields` requires: it would store
      // unreadable birds as 0.
      const flock = await createFlockWithMarks(db, pack, newFlockFields(pack, form), todayISO(), taskStrings());
      // Comes after the write so that the planning can see the new flock. Awaiting it holds back
      // the saved message and the route change.
      await replan();
      return flock;
    },
    savedText: t('newFlock.created'),
    guard,
    // Replaces the form in the history, so going back does not return to a form that has already
    // been saved.
    leave: (flock) => router.replace(`/flock/${encodeURIComponent(flock.id)}` as Href),
  });

  const cards = { form, setForm, errors, refs, typed };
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
        <FlockCard {...cards} today={today} />
        <ChicksCard {...cards} />
        <BreedCard {...cards} />
        <HealthCard form={form} setForm={setForm} />
        <HouseCard form={form} setForm={setForm} refs={refs} />
      </Screen>
    </View>
  );
}
