// Every choice the farmer can change after onboarding, written the moment it changes.
import { View } from 'react-native';
import { CONFIG } from '../../core/config';
import { MULTILINGUAL } from '../../core/language';
import { useT } from '../../core/language-hook';
import { InfoBox, Screen, ScreenHeader, useTheme } from '../../ui';
import { useFlockBundles } from '../flock-kit/flock-loaders';
import { CurrencyCard, DemoCard, FarmCard, LanguageCard, NotificationsCard, SupplierCard, TextSizeCard, TomorrowCard } from './settings-cards';

/**
 * Loads the flock bundles once and hands the active ones to the cards that need them, so the
 * reminder and preview cards work from the same list.
 */
export function SettingsScreen({ demoTools = CONFIG.demoTools }: { demoTools?: boolean }) {
  const t = useT();
  const theme = useTheme();
  const bundles = useFlockBundles();
  // Until the bundles arrive data may be undefined, which gives an empty list and an undefined
  // first name; sendTest accepts a missing name and uses the pack's short name. Closed flocks are
  // dropped here, before the preview sees them.
  const active = (bundles.data ?? []).filter((b) => b.flock.status === 'active');
  return (
    <View testID="settings.screen" style={{ flex: 1, backgroundColor: theme.colors.background }}>
      <ScreenHeader title={t('screens.settings')} />
      <Screen>
        {MULTILINGUAL ? <LanguageCard /> : null}
        <TextSizeCard />
        <FarmCard />
        <SupplierCard />
        <CurrencyCard />
        <NotificationsCard firstFlockName={active[0]?.flock.name} />
        <TomorrowCard active={active} />
        <InfoBox>{t('morex.settings.privacyNote')}</InfoBox>
        {demoTools === true ? <DemoCard /> : null}
      </Screen>
    </View>
  );
}
