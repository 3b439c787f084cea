// Weighing a sample of one flock, one by one or all together: the average (and for
// single birds the uniformity), the breed comparison, the save with its weigh tasks, and
// the earlier weighings with the change between them.
import { useRef, useState } from 'react';
import { Pressable, View, type TextInput } from 'react-native';
import { useContentPack } from '../../content/content-pack-hook';
import { breedById } from '../../content/registry';
import { ageInDays, formatShortDate, parseISODate, todayISO } from '../../core/dates';
import type { TranslationKey } from '../../core/language';
import { useT } from '../../core/language-hook';
import { formatNumber } from '../../core/numbers';
import type { Weighing } from '../../core/records';
import {
  Badge,
  Body,
  Button,
  Card,
  DateField,
  EmptyState,
  Field,
  Icon,
  InfoBox,
  KV,
  ListGroup,
  LiveRegion,
  ListItem,
  NumberField,
  NumberListField,
  Pills,
  SectionTitle,
  WeightAdder,
  showFirstError,
  useGoBack,
  useLeaveGuard,
  useTheme,
} from '../../ui';
import { BundleGate, FlockFrame } from '../flock-kit/bundle-gate';
import { useDb } from '../app-shell/database-context';
import { useFlockBundle, type FlockBundle } from '../flock-kit/flock-loaders';
import { useSaveAction } from '../screen-hooks/save-action';
import { useDeleteWithUndo } from '../flock-kit/delete-with-undo';
import { FlockHeader } from '../flock-kit/record-list';
import { saveWeighing } from './save-weighing';
import {
  appendWeight,
  sampleAdvice,
  standardComparison,
  weighErrors,
  weighFigures,
  weighingHistory,
  weighingInput,
  weighTaskKeys,
  weighTrend,
  type StandardComparison,
  type WeighErrors,
  type WeighFigures,
  type WeighForm,
} from './weigh-logic';

/**
 * A negative number already carries its minus from the formatting, so just the plus is added here;
 * zero shows as +0. For 270 g against 283 g this gives -13.
 */
const signed = (n: number, decimals?: { maxDecimals: number }) => (n >= 0 ? '+' : '') + formatNumber(n, decimals);

/**
 * Puts the result of standardComparison into words, one box for each kind. The kind decides which
 * fields exist, so each branch reads its data after testing it, and the tone also names the test
 * id.
 */
function Comparison({ comparison, breedName, ageDay }: { comparison: StandardComparison; breedName: string; ageDay: number }) {
  const t = useT();
  if (comparison.kind === 'standard') {
    const a = comparison.assessment;
    // The percentage may be absent from an assessment and then shows as +0, while the standard and
    // the difference are certain for this kind. At 270 g against 283 g the line reads -4.6% and
    // -13 g.
    const line = t('weigh.standardLine', {
      breed: breedName,
      day: ageDay,
      standard: formatNumber(a.standardGrams),
      pct: signed(a.diffPct ?? 0, { maxDecimals: 1 }),
      grams: signed(a.diffGrams),
    });
    return (
      <View testID={`weigh.standard.${comparison.tone}`}>
        <InfoBox tone={comparison.tone}>{`${line} ${t(comparison.adviceKey)}`}</InfoBox>
      </View>
    );
  }
  // The breed has no weight for this age but has a band later on, so the box names the range and
  // the day it applies. A layer at day 100 would see 1400 to 1550 g for week 18, day 126. A
  // missing guide reference leaves its place in the sentence empty.
  if (comparison.kind === 'band') {
    const b = comparison.band;
    return (
      <View testID="weigh.standard.band">
        <InfoBox tone="info">
          {t('weigh.bandAhead', { min: formatNumber(b.minGrams), max: formatNumber(b.maxGrams), weeks: b.weeks, day: b.day, ref: b.guideRef ?? '' })}
        </InfoBox>
      </View>
    );
  }
  // What remains is the kind without figures: the breed has neither a standard at this age nor a
  // band still to come.
  return (
    <Body small muted testID="weigh.standard.none">
      {t('weigh.noStandard', { day: ageDay })}
    </Body>
  );
}

/**
 * Expects the weighings oldest first, as stored. weighingHistory pairs each with its predecessor
 * and then reverses the list for display, so passing them newest first would turn the order round
 * and swap the sign of the changes.
 */
function History({ weighings, onDelete }: { weighings: readonly Weighing[]; onDelete: (w: Weighing) => void }) {
  const t = useT();
  const theme = useTheme();
  if (weighings.length === 0) return <EmptyState icon="weight" title={t('weigh.noneTitle')} body={t('weigh.noneBody')} />;
  return (
    <ListGroup>
      {weighingHistory(weighings).map(({ weighing: w, previous }) => {
        // Used for the row's title and again for the spoken label of its delete button, so a
        // screen reader tells the bins of different days apart.
        const day = t('common.dayN', { count: w.ageDay });
        // The uniformity is tested by type and not by truth, so a stored 0 still shows while null,
        // as a bulk weighing has, drops out. The filter then removes the gap, which keeps the
        // separators from doubling.
        const parts = [
          formatShortDate(w.date),
          t('weigh.birdsWeighed', { count: w.sampleSize }),
          typeof w.uniformityPct === 'number' ? t('weigh.uniformPct', { pct: w.uniformityPct }) : null,
          t(w.method === 'bulk' ? 'weigh.methodBulk' : 'weigh.methodIndividual'),
        ].filter((p): p is string => p !== null);
        const lines = [parts.join(' · ')];
        // Bulk weighings have no list of weights, and an empty list adds no line either.
        if (w.weights && w.weights.length) lines.push(t('weigh.weightsList', { list: w.weights.join(' ') }));
        if (w.notes) lines.push(w.notes);
        // The oldest row has no previous weighing and gets the "first" badge. The trend is worked
        // out at each render, so deleting a weighing changes the badge of the one after it.
        const trend = weighTrend(w, previous);
        return (
          <ListItem
            key={w.id}
            testID={`weigh.history.${w.id}`}
            title={`${day} · ${formatNumber(w.avgG)} g`}
            subtitle={lines.join('\n')}
            right={
              <View style={{ flexDirection: 'row', alignItems: 'center', gap: theme.spacing(1) }}>
                <Badge tone={trend.tone} text={t(trend.key, { grams: formatNumber(trend.grams) })} />
                <Pressable
                  testID={`weigh.history.${w.id}.delete`}
                  onPress={() => onDelete(w)}
                  hitSlop={6}
                  accessibilityRole="button"
                  accessibilityLabel={t('common.deleteItem', { title: day })}
                  style={{ minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' }}
                >
                  <Icon name="trash-2" size={20} color={theme.colors.danger} />
                </Pressable>
              </View>
            }
          />
        );
      })}
    </ListGroup>
  );
}

/** The count of the weights typed and, once there are enough, their figures; spoken as they change. */
function IndividualFigures({ figures, average, layer }: { figures: WeighFigures; average: string | null; layer: boolean }) {
  // The count shows from the start, but the figures appear once at least one positive weight gives
  // a result. The ignored values are mentioned beside the count, so a mistyped 0 does not vanish
  // silently. The average arrives already formatted from WeighBody, which uses the same text in
  // the bulk card.
  const t = useT();
  const theme = useTheme();
  return (
    <LiveRegion gap={3}>
      <Body small muted testID="weigh.count">
        {t('weigh.weightsEntered', { count: figures.kept.length }) +
          (figures.ignored > 0 ? ` · ${t('weigh.dropped', { count: figures.ignored })}` : '')}
      </Body>
      {figures.result ? (
        <View testID="weigh.result" style={{ gap: theme.spacing(2) }}>
          <KV k={t('weigh.average')} v={average} strong />
          <KV
            k={t('weigh.uniformityK')}
            v={t('weigh.uniformityV', {
              pct: formatNumber(figures.result.uniformityPct),
              within: figures.result.withinRange,
              count: figures.result.count,
              lower: formatNumber(figures.result.lowerGrams),
              upper: formatNumber(figures.result.upperGrams),
            })}
          />
          <KV k={t('weigh.cv')} v={`${formatNumber(figures.result.cvPct)}${t('common.pct')}`} />
          {layer ? (
            <Body small muted>
              {t('weigh.layerTarget')}
            </Body>
          ) : null}
        </View>
      ) : null}
    </LiveRegion>
  );
}

/**
 * Holds the form as typed text and derives everything else from it on each render: figures, age,
 * comparison and advice. No derived value is kept in state, so what the farmer sees and what Save
 * writes come from the same figures.
 */
function WeighBody({ bundle, reload }: { bundle: FlockBundle; reload: () => void }) {
  const db = useDb();
  const pack = useContentPack();
  const t = useT();
  const { flock, state, weighings } = bundle;
  // Encoding keeps an id with a slash or question mark inside one path segment.
  const goBack = useGoBack(`/flock/${encodeURIComponent(flock.id)}`);
  const today = todayISO();
  // The initial form is built on the first render alone, so the chosen date stays put if midnight
  // passes while the screen is open, whereas the latest date allowed follows today.
  const [form, setForm] = useState<WeighForm>(() => ({ date: today, method: 'individual', weightsText: '', bulkKg: '', bulkCount: '', notes: '' }));
  const [errors, setErrors] = useState<WeighErrors>({});
  // One target per error field. The bulk refusal points at the total weight even when the number
  // of birds is what is lacking. Just one method's card is mounted, so the other ref is null; that
  // does no harm, as weighErrors reports a weight refusal for the chosen method alone.
  const refs = { date: useRef<View>(null), weights: useRef<TextInput>(null), bulk: useRef<TextInput>(null) };
  // These values decide whether leaving asks first. Date and method are left out because changing
  // them loses nothing typed, and blanks around weights or notes are trimmed so that they do not
  // count as input.
  const guard = useLeaveGuard({ weights: form.weightsText.trim(), bulkKg: form.bulkKg, bulkCount: form.bulkCount, notes: form.notes.trim() });
  // Merges into the latest state and not the rendered one, so two changes before the next render
  // do not undo each other.
  const set = (patch: Partial<WeighForm>) => setForm((f) => ({ ...f, ...patch }));

  const figures = weighFigures(form);
  // Goes negative when the date lies before placement. The field's hint shows it as it is, and the
  // refusal comes on Save.
  const ageDay = ageInDays(flock.placementDate, form.date);
  const breed = breedById(pack, flock.breedId);
  // Null until there is an average and when the breed is not found; the comparison is then not
  // drawn at all.
  const comparison = standardComparison(breed, ageDay, figures.averageG);
  // For example, 20000 birds placed and 15000 alive gives the larger of 100 and 150, so 150 birds.
  const advice = sampleAdvice(flock.birdsPlaced, state.alive);
  const message = (key: TranslationKey | undefined) => (key ? t(key) : undefined);

  // Ties the form to the shared save steps. The check must pass before anything is written, and a
  // failed write leaves the form open with its text so that Save can be pressed again.
  const { busy, save } = useSaveAction({
    check: () => {
      const found = weighErrors(form.method, figures, ageDay);
      // Replaces the whole set, so a corrected field loses its message at the next press and not
      // while typing.
      setErrors(found);
      // The order follows the screen from top to bottom, because the first entry with a message is
      // the one spoken. The result is negated: an error shown means the check failed.
      return !showFirstError([
        [message(found.date), refs.date],
        [message(found.weights), refs.weights],
        [message(found.bulk), refs.bulk],
      ]);
    },
    // The record and the task keys take the same age, so the tasks ticked belong to the day
    // stored. Both go to saveWeighing in one call, which keeps them in one transaction.
    write: () => saveWeighing(db, weighingInput(flock.id, form, figures, ageDay), weighTaskKeys(state.tasks, ageDay)),
    savedText: t('weigh.saved'),
    guard,
    leave: goBack,
  });

  // A failed delete or undo says nothing; the list shows what is stored.
  const removeRow = useDeleteWithUndo(reload, { reloadWhenUndoFails: false });
  // Takes the whole weighing and not just its id, because the question put to the farmer names its
  // day and date.
  const remove = (w: Weighing) =>
    removeRow('weighings', w.id, {
      title: t('weigh.deleteTitle'),
      body: t('weigh.deleteBody', { day: w.ageDay, date: formatShortDate(w.date) }),
    });

  const header = <FlockHeader title={t('screens.weigh')} bundle={bundle} />;
  // The save's promise is dropped on purpose, as a press handler has no use for it; progress
  // reaches the button through busy.
  const footer = <Button testID="weigh.save" block icon="check" title={t('weigh.saveWeighing')} loading={busy} onPress={() => void save()} />;
  // Tested against undefined and not for truth, so an average of 0 would still be written out
  // while a missing one gives null.
  const average = figures.averageG !== undefined ? `${formatNumber(figures.averageG)} ${t('common.gUnit')}` : null;

  // Switching the method swaps the cards, but the text of both lives in the form, so switching
  // back finds the earlier input. The date field has an upper limit of today and no lower one; a
  // day before placement can be picked and is refused on Save. The adder appends to the latest
  // list text, so weights added quickly one after another are all kept.
  return (
    <FlockFrame header={header} footer={footer} testID="weigh.screen">
      <View testID="weigh.sample">
        <InfoBox>{t(advice.key, { count: advice.count })}</InfoBox>
      </View>
      <DateField
        ref={refs.date}
        testID="weigh.date"
        label={t('common.date')}
        value={form.date}
        maximumDate={parseISODate(today)}
        hint={t('common.dayN', { count: ageDay })}
        error={message(errors.date)}
        onChange={(date) => set({ date })}
      />
      <Pills
        testID="weigh.method"
        accessibilityLabel={t('screens.weigh')}
        options={[
          { value: 'individual', label: t('weigh.individual') },
          { value: 'bulk', label: t('weigh.bulk') },
        ]}
        value={form.method}
        onChange={(m) => set({ method: m === 'bulk' ? 'bulk' : 'individual' })}
      />
      {form.method === 'individual' ? (
        <Card testID="weigh.individualCard">
          <WeightAdder
            testID="weigh.adder"
            label={t('ui.weights.oneBird')}
            hint={t('ui.weights.oneBirdHint')}
            count={figures.kept.length}
            onAdd={(grams) => setForm((f) => ({ ...f, weightsText: appendWeight(f.weightsText, grams) }))}
          />
          <NumberListField
            ref={refs.weights}
            testID="weigh.weights"
            label={t('weigh.weightsLabel')}
            placeholder={t('weigh.weightsPlaceholder')}
            error={message(errors.weights)}
            value={form.weightsText}
            onChangeText={(weightsText) => set({ weightsText })}
          />
          <IndividualFigures figures={figures} average={average} layer={flock.species === 'layer'} />
        </Card>
      ) : (
        <Card testID="weigh.bulkCard">
          <NumberField
            ref={refs.bulk}
            testID="weigh.bulkKg"
            label={t('weigh.bulkTotal')}
            unit={t('common.kgUnit')}
            error={message(errors.bulk)}
            value={form.bulkKg}
            onChangeText={(bulkKg) => set({ bulkKg })}
          />
          <NumberField
            testID="weigh.bulkCount"
            label={t('weigh.bulkCount')}
            keyboardType="number-pad"
            inputMode="numeric"
            placeholder={t('ui.weights.bulkBirdsPlaceholder')}
            unit={t('common.birds')}
            value={form.bulkCount}
            onChangeText={(bulkCount) => set({ bulkCount })}
          />
          <LiveRegion gap={3}>
            {average ? (
              <View testID="weigh.result">
                <KV k={t('weigh.average')} v={average} strong />
              </View>
            ) : null}
            <Body small muted>
              {t('weigh.bulkNote')}
            </Body>
          </LiveRegion>
        </Card>
      )}
      {comparison && breed ? <Comparison comparison={comparison} breedName={breed.name} ageDay={ageDay} /> : null}
      <Field testID="weigh.notes" multiline label={t('common.notes')} placeholder={t('common.optional')} value={form.notes} onChangeText={(notes) => set({ notes })} />
      <SectionTitle>{t('weigh.previous')}</SectionTitle>
      <History weighings={weighings} onDelete={(w) => void remove(w).catch(() => undefined)} />
    </FlockFrame>
  );
}

/**
 * Loads the flock and hands the body a bundle once there is one, so WeighBody can count on its
 * flock, state and weighings. The id may be undefined, which is left to the loader and the gate.
 * The same loader's reload goes down too, so that a delete or an undo refreshes the list.
 */
export function WeighScreen({ id }: { id: string | undefined }) {
  const t = useT();
  const load = useFlockBundle(id);
  return (
    <BundleGate load={load} title={t('screens.weigh')}>
      {(bundle) => <WeighBody bundle={bundle} reload={load.reload} />}
    </BundleGate>
  );
}
