// Pieces of the vaccination screen: the programme with each planned vaccination's
// status, the vaccinations to discuss with a vet, the drinking-water figures for the
// vaccination at hand, and the record form.
import type { RefObject } from 'react';
import { View, type TextInput } from 'react-native';
import { addDays, formatShortDate, parseISODate, todayISO } from '../../core/dates';
import type { TranslationKey } from '../../core/language';
import { useT } from '../../core/language-hook';
import { formatNumber } from '../../core/numbers';
import type { DailyRecord } from '../../core/records';
import { num } from '../../core/typed-number';
import type { PlannedVaccination } from '../../engine/vaccination';
import { dyeCheckStatus, skimMilkGrams, vaccinationWaterFromYesterday, vaccinationWaterLitres, vialsNeeded } from '../../engine/vaccination';
import { Badge, Body, Button, Card, DateField, Field, InfoBox, KitText, KV, ListGroup, ListItem, NumberField, Pills, SectionTitle, useTheme } from '../../ui';
import { expiredBefore, OTHER_DISEASE, recordAge, type Helper, type ProgrammeRow, type VaccErrors, type VaccForm } from './vaccinate-logic';

/** The planned vaccinations in order, each with its status; a press opens the form for it. */
export function ProgrammeList({ rows, onPick }: { rows: readonly ProgrammeRow[]; onPick: (row: ProgrammeRow) => void }) {
  const t = useT();
  // Returns before the heading, so an empty programme leaves no bare title on the screen.
  if (!rows.length) return null;
  return (
    <>
      <SectionTitle>{t('vacc.programme')}</SectionTitle>
      <ListGroup>
        {rows.map((row) => {
          const v = row.planned;
          // A vaccination with one planned day reads as that day; one planned for days 18 to 21
          // reads as a range with from 18 and to 21. The date beside it is the first day of the
          // range in both cases.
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
              onPress={() => onPick(row)}
            />
          );
        })}
      </ListGroup>
    </>
  );
}

/**
 * Lists the disease and note of each item as plain text, with no status and no press, so nothing
 * here opens the record form. The caller decides which items are advisory; this card doesn't
 * filter them.
 */
export function AdvisoryCard({ items }: { items: readonly PlannedVaccination[] }) {
  const t = useT();
  if (!items.length) return null;
  return (
    <Card testID="vacc.advisory">
      <SectionTitle>{t('vacc.discussVet')}</SectionTitle>
      {items.map((v) => (
        <Body key={v.item.id} small muted>
          {`• ${v.item.disease}: ${v.item.note}`}
        </Body>
      ))}
    </Card>
  );
}

/** The drinking water, skim milk and vials for the vaccination at hand. */
export function WaterHelperCard({ helper, alive, latestDaily }: { helper: Helper; alive: number; latestDaily: DailyRecord | null }) {
  const t = useT();
  // The day is held to at least 1, so a helper on day 0 gets the litres of day 1.
  const litres = vaccinationWaterLitres(alive, Math.max(1, helper.day));
  // Only a record dated exactly yesterday counts: one from today or from two days ago is ignored,
  // as is one with no water or 0 litres. The null checks must stay ahead of the comparison with 0.
  // Undefined leaves the row out.
  const yesterdayWater =
    latestDaily && latestDaily.date === addDays(todayISO(), -1) && latestDaily.waterL !== null && latestDaily.waterL > 0 ? latestDaily.waterL : undefined;
  // The milk is worked out from the formula's litres even when yesterday's water is shown, unlike
  // in the calculator, where the metered litres go first. A dated title carries its date apart
  // from its params, so it is formatted here just before translating.
  return (
    <Card tone="info" testID="vacc.helper">
      <SectionTitle>
        {t(helper.title.key, helper.title.dated ? { ...helper.title.params, date: formatShortDate(helper.title.dated) } : helper.title.params)}
      </SectionTitle>
      <KV k={t('vacc.waterK')} v={`${formatNumber(litres)} ${t('common.lUnit')}`} strong />
      {yesterdayWater !== undefined ? (
        <KV k={t('vacc.yesterdayK')} v={`${formatNumber(vaccinationWaterFromYesterday(yesterdayWater))} ${t('common.lUnit')}`} />
      ) : null}
      <KV k={t('vacc.skimK')} v={`${formatNumber(skimMilkGrams(litres))} ${t('common.gUnit')}`} />
      <KV k={t('vacc.vialsK')} v={formatNumber(vialsNeeded(alive))} />
      <Body small muted>
        {t('vacc.formula')}
      </Body>
    </Card>
  );
}

/**
 * One ref for each typed text field, used to chain them in this order through next. The chain
 * crosses from the batch in VaccineFields to the birds in DoseFields, so the refs have to come
 * from above both. The two date fields stand outside it.
 */
export type VaccRefs = Record<'disease' | 'product' | 'batch' | 'birds' | 'minutes' | 'dye' | 'notes', RefObject<TextInput | null>>;

/**
 * What both halves of the form share. Neither half keeps a copy of the values: they show form and
 * report each change upwards.
 */
type FormProps = {
  form: VaccForm;
  /**
   * Receives only the fields that changed, such as { birds }, so the owner has to merge the patch
   * into the form; replacing the form with it would lose the other fields.
   */
  set: (patch: Partial<VaccForm>) => void;
  /**
   * Holds translation keys, not finished texts; they are translated where they are shown.
   */
  errors: VaccErrors;
  refs: VaccRefs;
};

/** One vaccination given: the vaccine, then the dose and its check. */
export function VaccinationFormCard({
  placementDate,
  choices,
  alive,
  onCancel,
  ...props
}: FormProps & { placementDate: string; choices: readonly string[]; alive: number; onCancel: () => void }) {
  // The rest props carry form, set, errors and refs unchanged to both halves. The card's one
  // button is Cancel; it stores nothing itself.
  const t = useT();
  return (
    <Card testID="vacc.form">
      <SectionTitle>{t('vacc.recordTitle')}</SectionTitle>
      <VaccineFields {...props} placementDate={placementDate} choices={choices} />
      <DoseFields {...props} alive={alive} />
      <Button testID="vacc.cancel" variant="ghost" title={t('common.cancel')} onPress={onCancel} style={{ alignSelf: 'flex-start' }} />
    </Card>
  );
}

/** The day, the disease (from the programme or typed), the product, its batch and expiry. */
function VaccineFields({ form, set, errors, refs, placementDate, choices }: FormProps & { placementDate: string; choices: readonly string[] }) {
  const t = useT();
  const theme = useTheme();
  const today = todayISO();
  // The age on the day chosen in the form, not today, so the hint follows the date. Without an age
  // the hint is left out.
  const formAge = recordAge(placementDate, form.date);
  // Exact match against the choices. The Other entry is itself one of the choices, so it has to be
  // ruled out. A blank or self-typed disease is not listed, which selects the Other pill and opens
  // the name field.
  const listed = choices.includes(form.disease) && form.disease !== OTHER_DISEASE;
  // Picking Other stores an empty disease, never the marker itself, so the name field opens blank.
  // A disease error shows under the pills or in the name field, whichever is in use. The expiry is
  // compared with the day of vaccination, not today, and only warns. Clearing it sets the empty
  // text, which hides both the warning and the clear button.
  return (
    <>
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
          error={errors.disease ? t(errors.disease) : undefined}
          value={form.disease}
          onChangeText={(disease) => set({ disease })}
          next={refs.product}
        />
      )}
      <Field
        testID="vacc.product"
        ref={refs.product}
        label={t('vacc.product')}
        placeholder={t('vacc.productPlaceholder')}
        value={form.product}
        onChangeText={(product) => set({ product })}
        next={refs.batch}
      />
      <Field
        testID="vacc.batch"
        ref={refs.batch}
        label={t('vacc.batch')}
        autoCapitalize="characters"
        autoCorrect={false}
        value={form.batch}
        onChangeText={(batch) => set({ batch })}
        next={refs.birds}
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
    </>
  );
}

/** The birds dosed, the minutes the water took, the dye check and the notes. */
function DoseFields({ form, set, errors, refs, alive }: FormProps & { alive: number }) {
  const t = useT();
  // Undefined for a blank or unreadable text, which hides the verdict below. A typed 0 is a real
  // reading and gets one, so the test there is against undefined and not for truthiness.
  const dye = num(form.dye);
  // Passes undefined through, so a field without an error gets no message instead of a translation
  // of nothing.
  const message = (key: TranslationKey | undefined) => (key ? t(key) : undefined);
  // The birds alive appear only as the placeholder and hint, so form.birds stays blank until
  // someone types; the count is filled in when the form is turned into a record. For the dye
  // check, every status other than good shows the warning.
  return (
    <>
      <NumberField
        testID="vacc.birds"
        ref={refs.birds}
        label={t('vacc.birdsDosed')}
        keyboardType="number-pad"
        inputMode="numeric"
        placeholder={String(alive)}
        hint={t('vacc.birdsHint', { count: alive })}
        error={message(errors.birds)}
        value={form.birds}
        onChangeText={(birds) => set({ birds })}
        next={refs.minutes}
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
        next={refs.dye}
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
        next={refs.notes}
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
    </>
  );
}
