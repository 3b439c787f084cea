// Choices a new flock and an edited flock both offer, drawn the same way in both forms.
import { useContentPack } from '../../content/content-pack-hook';
import { useT } from '../../core/language-hook';
import { Field, NumberField, Pills, type FieldProps } from '../../ui';
import type { LayerStart } from './flock-form-logic';

/** Whether a layer flock starts as day-old chicks or as point-of-lay pullets. */
export function LayerStartPills({ testID, value, onChange }: { testID: string; value: LayerStart; onChange: (start: LayerStart) => void }) {
  const t = useT();
  return (
    <Pills
      testID={testID}
      label={t('newFlock.startingFrom')}
      options={[
        { value: 'day-old', label: t('newFlock.dayOld') },
        { value: 'point-of-lay', label: t('newFlock.pointOfLay') },
      ]}
      value={value}
      onChange={(start) => onChange(start as LayerStart)}
    />
  );
}

/** The area's disease challenge; anything but "low" counts as high. */
export function ChallengePills({
  testID,
  label,
  value,
  onChange,
}: {
  testID: string;
  label?: string;
  value: 'high' | 'low';
  onChange: (challenge: 'high' | 'low') => void;
}) {
  const t = useT();
  const pack = useContentPack();
  return (
    <Pills
      testID={testID}
      label={label}
      options={[
        { value: 'high', label: t('flock.high', { country: pack.country }) },
        { value: 'low', label: t('flock.low') },
      ]}
      value={value}
      onChange={(challenge) => onChange(challenge === 'low' ? 'low' : 'high')}
    />
  );
}

/** A pick from the pack's breeds or programmes, by id. */
export function NamedPills({
  testID,
  label,
  items,
  value,
  onChange,
}: {
  testID: string;
  label: string;
  items: readonly { id: string; name: string }[];
  value: string;
  onChange: (id: string) => void;
}) {
  return <Pills testID={testID} label={label} options={items.map((i) => ({ value: i.id, label: i.name }))} value={value} onChange={onChange} />;
}

/** The flock's name: words capitalised, no autocorrect or suggestions; callers pass the field it moves on to. */
export function FlockNameField(props: FieldProps) {
  const t = useT();
  return <Field label={t('flock.name')} autoCapitalize="words" autoComplete="off" autoCorrect={false} {...props} />;
}

/** Where the chicks came from, with the pack's example hatchery. */
export function HatcheryField(props: FieldProps) {
  const t = useT();
  const pack = useContentPack();
  return <Field label={t('flock.hatchery')} placeholder={pack.placeholders.hatchery} {...props} />;
}

/** The broiler's planned slaughter day, a whole number of days. */
export function SlaughterDayField(props: FieldProps) {
  const t = useT();
  return (
    <NumberField
      label={t('flock.slaughterDay')}
      keyboardType="number-pad"
      inputMode="numeric"
      unit={t('newFlock.dayUnit')}
      {...props}
    />
  );
}
