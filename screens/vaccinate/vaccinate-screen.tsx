// One flock's vaccinations: the programme with each planned vaccination's status, the
// drinking-water figures for the vaccination at hand, the record form and the recorded
// list with delete and undo.
import { useRef, useState } from 'react';
import { View, type TextInput } from 'react-native';
import { useContentPack } from '../../content/content-pack-hook';
import { vaccinationFor } from '../../content/registry';
import { addDays, formatShortDate, isValidISODate, parseISODate, todayISO } from '../../core/dates';
import { useT } from '../../core/language-hook';
import { formatNumber } from '../../core/numbers';
import { num } from '../../core/typed-number';
import { listVaccinations } from '../../db/flock-records';
import type { Vaccination } from '../../db/records';
import { dyeCheckStatus, skimMilkGrams, vaccinationWaterFromYesterday, vaccinationWaterLitres, vialsNeeded } from '../../engine/vaccination';
import {
  Badge,
  Body,
  Button,
  Card,
  DateField,
  ErrorState,
  Field,
  InfoBox,
  KitText,
  KV,
  ListGroup,
  ListItem,
  NumberField,
  Pills,
  SectionTitle,
  useLeaveGuard,
  useTheme,
  showFirstError,
} from '../../ui';
import { BundleGate, FlockFrame } from '../flock-kit/bundle-gate';
import { useDb } from '../database-context';
import { useFlockBundle, useFocusLoader, type FlockBundle, type FocusLoad } from '../flock-kit/flock-loaders';
import { useSaveAction } from '../flock-kit/save-action';
import { useDeleteWithUndo } from '../flock-kit/delete-with-undo';
import { FlockHeader, RecordList } from '../flock-kit/record-list';
import { saveVaccination } from './save-vaccination';
import {
  advisoryItems,
  diseaseChoices,
  emptyVaccForm,
  expiredBefore,
  guardValues,
  OTHER_DISEASE,
  programmeRows,
  recordAge,
  vaccErrors,
  vaccinationHelper,
  vaccinationInput,
  vaccTaskKeys,
  type VaccErrors,
  type VaccForm,
} from './vaccinate-logic';

const EMPTY: Vaccination[] = [];

function recordSubtitle(v: Vaccination, t: ReturnType<typeof useT>): string {
  const parts = [
    v.birds !== null && v.birds > 0 ? t('common.birdsCount', { count: v.birds }) : null,
    v.product,
    v.batch ? t('vacc.batchN', { batch: v.batch }) : null,
    v.expiry ? t('vacc.expiryN', { date: isValidISODate(v.expiry) ? formatShortDate(v.expiry) : v.expiry }) : null,
    v.consumptionMinutes !== null && v.consumptionMinutes > 0 ? t('vacc.minutesN', { count: v.consumptionMinutes }) : null,
    v.dyePct !== null ? t('vacc.dyeN', { pct: formatNumber(v.dyePct) }) : null,
  ].filter((p): p is string => Boolean(p));
  return parts.length ? parts.join(' · ') : t('vacc.noDetails');
}

function Recorded({ load, onDelete }: { load: FocusLoad<Vaccination[]>; onDelete: (v: Vaccination) => void }) {
  const t = useT();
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

function VaccinateBody({ bundle }: { bundle: FlockBundle }) {
  const db = useDb();
  const pack = useContentPack();
  const t = useT();
  const theme = useTheme();
  const { flock, state, latestDaily } = bundle;
  const today = todayISO();
  const day = Math.max(0, state.age);
  const schedule = vaccinationFor(pack, flock.species);

  const recorded = useFocusLoader(() => (flock.id ? listVaccinations(db, flock.id) : Promise.resolve([])), [flock.id, db]);
  const records = recorded.data ?? EMPTY;

  const [form, setForm] = useState<VaccForm>(() => emptyVaccForm(today));
  const [formOpen, setFormOpen] = useState(false);
  const [errors, setErrors] = useState<VaccErrors>({});
  const guard = useLeaveGuard(guardValues(form));
  const set = (patch: Partial<VaccForm>) => setForm((f) => ({ ...f, ...patch }));

  const refs = {
    disease: useRef<TextInput | null>(null),
    product: useRef<TextInput | null>(null),
    batch: useRef<TextInput | null>(null),
    birds: useRef<TextInput | null>(null),
    minutes: useRef<TextInput | null>(null),
    dye: useRef<TextInput | null>(null),
    notes: useRef<TextInput | null>(null),
  };
  const focus = (ref: { current: TextInput | null }) => () => ref.current?.focus();

  const rows = programmeRows(state.vaccinations, records, flock.placementDate, day);
  const advisory = advisoryItems(state.vaccinations);
  const helper = vaccinationHelper(state.vaccinations, state.nextVaccination, records, flock.placementDate, day);
  const choices = diseaseChoices(schedule);
  const listed = choices.includes(form.disease) && form.disease !== OTHER_DISEASE;
  const message = (key: string | undefined) => (key ? t(key) : undefined);

  const closeForm = () => {
    setForm((f) => emptyVaccForm(f.date));
    setErrors({});
    setFormOpen(false);
  };

  const { busy, save } = useSaveAction({
    check: () => {
      const found = vaccErrors(form);
      setErrors(found);
      return !showFirstError([
        [message(found.disease), refs.disease],
        [message(found.birds), refs.birds],
        [message(found.minutes), refs.minutes],
        [message(found.dye), refs.dye],
      ]);
    },
    write: () =>
      saveVaccination(db, vaccinationInput(flock.id, form, state.alive), vaccTaskKeys(state.vaccinations, form.disease, recordAge(flock.placementDate, form.date))),
    savedText: t('vacc.saved'),
    guard,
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

  const litres = helper ? vaccinationWaterLitres(state.alive, Math.max(1, helper.day)) : 0;
  const yesterdayWater =
    latestDaily && latestDaily.date === addDays(today, -1) && latestDaily.waterL !== null && latestDaily.waterL > 0 ? latestDaily.waterL : undefined;
  const dye = num(form.dye);
  const formAge = recordAge(flock.placementDate, form.date);

  const header = <FlockHeader title={t('screens.vaccination')} bundle={bundle} />;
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

      {rows.length ? (
        <>
          <SectionTitle>{t('vacc.programme')}</SectionTitle>
          <ListGroup>
            {rows.map((row) => {
              const v = row.planned;
              const when = v.dayFrom === v.dayTo ? t('common.dayN', { count: v.dayFrom }) : t('vacc.dayRange', { from: v.dayFrom, to: v.dayTo });
              return (
                <ListItem
                  key={v.item.id}
                  testID={`vacc.plan.${v.item.id}`}
                  icon={row.icon}
                  iconTone="accent"
                  title={v.item.disease}
                  subtitle={`${when} · ${formatShortDate(v.dateFrom)} · ${v.item.route}`}
                  right={<Badge tone={row.tone} text={t(row.badgeKey)} />}
                  onPress={() => {
                    setForm((f) => ({ ...f, disease: v.item.disease, date: row.done ? f.date : today }));
                    setFormOpen(true);
                  }}
                />
              );
            })}
          </ListGroup>
        </>
      ) : null}

      {advisory.length ? (
        <Card testID="vacc.advisory">
          <SectionTitle>{t('vacc.discussVet')}</SectionTitle>
          {advisory.map((v) => (
            <Body key={v.item.id} small muted>
              {`• ${v.item.disease}: ${v.item.note}`}
            </Body>
          ))}
        </Card>
      ) : null}

      {helper ? (
        <Card tone="info" testID="vacc.helper">
          <SectionTitle>
            {t(helper.title.key, helper.title.dated ? { ...helper.title.params, date: formatShortDate(helper.title.dated) } : helper.title.params)}
          </SectionTitle>
          <KV k={t('vacc.waterK')} v={`${formatNumber(litres)} ${t('common.lUnit')}`} strong />
          {yesterdayWater !== undefined ? (
            <KV k={t('vacc.yesterdayK')} v={`${formatNumber(vaccinationWaterFromYesterday(yesterdayWater))} ${t('common.lUnit')}`} />
          ) : null}
          <KV k={t('vacc.skimK')} v={`${formatNumber(skimMilkGrams(litres))} ${t('common.gUnit')}`} />
          <KV k={t('vacc.vialsK')} v={formatNumber(vialsNeeded(state.alive))} />
          <Body small muted>
            {t('vacc.formula')}
          </Body>
        </Card>
      ) : null}

      {formOpen ? (
        <Card testID="vacc.form">
          <SectionTitle>{t('vacc.recordTitle')}</SectionTitle>
          <DateField
            testID="vacc.date"
            label={t('common.date')}
            value={form.date}
            maximumDate={parseISODate(today)}
            hint={formAge !== undefined ? t('common.dayN', { count: formAge }) : undefined}
            onChange={(date) => set({ date })}
          />
          <Pills
            testID="vacc.disease"
            label={t('vacc.disease')}
            options={choices.map((c) => ({ value: c, label: c === OTHER_DISEASE ? t('vacc.other') : c }))}
            value={listed ? form.disease : OTHER_DISEASE}
            onChange={(c) => set({ disease: c === OTHER_DISEASE ? '' : c })}
          />
          {listed ? (
            errors.disease ? (
              <KitText testID="vacc.diseaseError" style={{ fontFamily: theme.fonts.body, fontSize: theme.type.caption, color: theme.colors.danger }}>
                {t(errors.disease)}
              </KitText>
            ) : null
          ) : (
            <Field
              testID="vacc.diseaseName"
              ref={refs.disease}
              label={t('vacc.diseaseName')}
              placeholder={t('vacc.diseasePlaceholder')}
              error={message(errors.disease)}
              value={form.disease}
              onChangeText={(disease) => set({ disease })}
              returnKeyType="next"
              submitBehavior="submit"
              onSubmitEditing={focus(refs.product)}
            />
          )}
          <Field
            testID="vacc.product"
            ref={refs.product}
            label={t('vacc.product')}
            placeholder={t('vacc.productPlaceholder')}
            value={form.product}
            onChangeText={(product) => set({ product })}
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={focus(refs.batch)}
          />
          <Field
            testID="vacc.batch"
            ref={refs.batch}
            label={t('vacc.batch')}
            autoCapitalize="characters"
            autoCorrect={false}
            value={form.batch}
            onChangeText={(batch) => set({ batch })}
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={focus(refs.birds)}
          />
          <DateField testID="vacc.expiry" label={t('vacc.expiry')} value={form.expiry} onChange={(expiry) => set({ expiry })} />
          {expiredBefore(form.expiry, form.date) ? (
            <View testID="vacc.expiryWarn">
              <InfoBox tone="warning">{t('vacc.expiryWarn', { expiry: formatShortDate(form.expiry), date: formatShortDate(form.date) })}</InfoBox>
            </View>
          ) : null}
          {form.expiry ? (
            <Button testID="vacc.clearExpiry" small variant="ghost" icon="x" title={t('vacc.clearExpiry')} onPress={() => set({ expiry: '' })} style={{ alignSelf: 'flex-start' }} />
          ) : null}
          <NumberField
            testID="vacc.birds"
            ref={refs.birds}
            label={t('vacc.birdsDosed')}
            keyboardType="number-pad"
            inputMode="numeric"
            placeholder={String(state.alive)}
            hint={t('vacc.birdsHint', { count: state.alive })}
            error={message(errors.birds)}
            value={form.birds}
            onChangeText={(birds) => set({ birds })}
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={focus(refs.minutes)}
          />
          <NumberField
            testID="vacc.minutes"
            ref={refs.minutes}
            label={t('vacc.minutesLabel')}
            unit={t('vacc.minUnit')}
            hint={t('vacc.minutesHint')}
            error={message(errors.minutes)}
            value={form.minutes}
            onChangeText={(minutes) => set({ minutes })}
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={focus(refs.dye)}
          />
          <NumberField
            testID="vacc.dye"
            ref={refs.dye}
            label={t('vacc.dyeLabel')}
            unit={t('common.pct')}
            hint={t('vacc.dyeHint')}
            error={message(errors.dye)}
            value={form.dye}
            onChangeText={(v) => set({ dye: v })}
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={focus(refs.notes)}
          />
          {dye !== undefined ? (
            dyeCheckStatus(dye, 2) === 'good' ? (
              <View testID="vacc.dyeGood">
                <InfoBox tone="success">{t('vacc.dyeGood')}</InfoBox>
              </View>
            ) : (
              <View testID="vacc.dyeBad">
                <InfoBox tone="warning">{t('vacc.dyeBad')}</InfoBox>
              </View>
            )
          ) : null}
          <Field testID="vacc.notes" ref={refs.notes} multiline label={t('common.notes')} value={form.notes} onChangeText={(notes) => set({ notes })} />
          <Button testID="vacc.cancel" variant="ghost" title={t('common.cancel')} onPress={closeForm} style={{ alignSelf: 'flex-start' }} />
        </Card>
      ) : null}

      <SectionTitle>{t('vacc.recorded')}</SectionTitle>
      <Recorded load={recorded} onDelete={(v) => void remove(v).catch(() => undefined)} />
    </FlockFrame>
  );
}

export function VaccinateScreen({ id }: { id: string | undefined }) {
  const t = useT();
  const load = useFlockBundle(id);
  return (
    <BundleGate load={load} title={t('screens.vaccination')}>
      {(bundle) => <VaccinateBody bundle={bundle} />}
    </BundleGate>
  );
}
