// The start view: for now the screen kit in use, until the start-up shell replaces it.
import Constants from 'expo-constants';
import { todayISO } from '../core/dates';
import { initLanguage } from '../core/language';
import { CONFIG } from '../core/config';
import { CATALOGUES } from '../i18n';
import { FeedbackProvider } from '../ui/feedback';
import { useAppFonts } from '../ui/fonts';
import { KitPreview } from '../ui/kit-preview';
import { Loading } from '../ui/states';
import { ThemeProvider } from '../ui/theme-provider';

initLanguage(CATALOGUES, CONFIG.languages);

export default function Index() {
  const [fontsLoaded, fontError] = useAppFonts();
  if (!fontsLoaded && !fontError) return <Loading />;
  return (
    <ThemeProvider>
      <FeedbackProvider>
        <KitPreview today={todayISO()} appName={Constants.expoConfig?.name ?? 'Veldamo'} />
      </FeedbackProvider>
    </ThemeProvider>
  );
}
