// The farm and display fields the first-run screen and the settings screen both show.
import { useContentPack } from '../../content/content-pack-hook';
import { LANGUAGES } from '../../core/language';
import { chooseLanguage, useLanguageChoice } from '../../core/language-choice-hook';
import { useT } from '../../core/language-hook';
import type { LanguageCode, TextSize } from '../../core/settings';
import { useSettings } from '../../core/settings-store';
import { SupplierPicker } from '../../market/views/supplier-picker';
import { TownField, type TownFieldProps } from '../../market/views/town-field';
import { Field, Pills, type FieldProps } from '../../ui';
import { TEXT_SIZES } from '../../ui/theme';

/** The text size choice, stored at once. */
export function TextSizePills({ testID, label, accessibilityLabel }: { testID: string; label?: string; accessibilityLabel?: string }) {
  const t = useT();
  const textSize = useSettings((s) => s.textSize);
  const setTextSize = useSettings((s) => s.setTextSize);
  return (
    <Pills
      testID={testID}
      label={label}
      accessibilityLabel={accessibilityLabel}
      options={TEXT_SIZES.map((size) => ({ value: size, label: t(`morex.settings.textSizes.${size}`) }))}
      value={textSize}
      onChange={(size) => setTextSize(size as TextSize)}
    />
  );
}

/**
 * The language choice, stored at once. It shows the language on screen (or the one on
 * its way in), which differs from the setting when that one's texts could not be fetched.
 */
export function LanguagePills({ testID, label, accessibilityLabel }: { testID: string; label?: string; accessibilityLabel?: string }) {
  const language = useLanguageChoice();
  return (
    <Pills
      testID={testID}
      label={label}
      accessibilityLabel={accessibilityLabel}
      options={LANGUAGES.map((l) => ({ value: l.code, label: l.label }))}
      value={language}
      onChange={(code) => chooseLanguage(code as LanguageCode)}
    />
  );
}

/** The farm's name; callers pass the field it moves on to. */
export function FarmNameField(props: FieldProps) {
  const pack = useContentPack();
  const t = useT();
  return (
    <Field
      label={t('onboarding.farmName')}
      placeholder={pack.placeholders.farmName}
      autoCapitalize="words"
      textContentType="organizationName"
      {...props}
    />
  );
}

/** The farmer's own name, filled from the phone's contact card where it can be. */
export function FarmerNameField(props: FieldProps) {
  const t = useT();
  return (
    <Field
      label={t('onboarding.farmerName')}
      placeholder={t('onboardingx.farmerPlaceholder')}
      autoCapitalize="words"
      autoComplete="name"
      textContentType="name"
      {...props}
    />
  );
}

/** The farm's town with the pack's example town. */
export function FarmTownField(props: Omit<TownFieldProps, 'label' | 'placeholder'>) {
  const pack = useContentPack();
  const t = useT();
  return <TownField label={t('onboarding.town')} placeholder={pack.placeholders.town} returnKeyType="done" {...props} />;
}

/** The feed supplier choice in its full-list form, "Not yet" included; a pick is stored at once. */
export function SupplierChoice() {
  return <SupplierPicker allowNone />;
}
