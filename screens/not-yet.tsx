// The stand-in for a route whose screen a later release brings: its title and a plain
// note that it is not available yet. Tab routes get the tab title, others a header with
// a way back.
import { useSegments } from 'expo-router';
import { View } from 'react-native';
import { exists } from '../core/language';
import { useT } from '../core/language-hook';
import { useContentPack } from '../content/content-pack-hook';
import { tenantVars } from '../content/registry';
import { Screen, ScreenHeader } from '../ui/layout';
import { TabTitle } from '../ui/leave-guard';
import { EmptyState } from '../ui/states';
import { useTheme } from '../ui/theme-provider';

// Until the catalogues carry these two keys, the English texts stand in for them.
const NOT_YET_KEYS = {
  title: ['common.notYet', 'Not available yet'],
  body: ['common.notYetBody', 'This part of the app is still being built. Your records are safe.'],
} as const;

export function NotYetScreen({ titleKey }: { titleKey: string }) {
  const t = useT();
  const theme = useTheme();
  const pack = useContentPack();
  const onTab = (useSegments() as string[])[0] === '(tabs)';
  const title = t(titleKey, tenantVars(pack));
  const text = ([key, english]: readonly [string, string]) => (exists(key) ? t(key, tenantVars(pack)) : english);
  return (
    <View style={{ flex: 1, backgroundColor: theme.colors.background }} testID="notYet.screen">
      {onTab ? <TabTitle title={title} /> : <ScreenHeader title={title} />}
      <Screen>
        <EmptyState icon="wrench" title={text(NOT_YET_KEYS.title)} body={text(NOT_YET_KEYS.body)} />
      </Screen>
    </View>
  );
}
