// Pieces of the onboarding header and supplier card.
import { View } from 'react-native';
import { useContentPack } from '../../content/content-pack-hook';
import { tenantVars } from '../../content/registry';
import { SupplierPicker } from '../../market/supplier-picker';
import { Body, Heading, useTheme } from '../../ui';

/** The app's name and the pack's tagline above the steps. */
export function BrandHeader() {
  const pack = useContentPack();
  const theme = useTheme();
  return (
    <View testID="onboarding.brand" style={{ gap: theme.spacing(1) }}>
      <Heading size={theme.fs(26)} style={{ color: theme.colors.primary }}>
        {tenantVars(pack).app}
      </Heading>
      {pack.tagline ? <Body muted>{pack.tagline}</Body> : null}
    </View>
  );
}

/** The feed supplier choice in its full-list form, "Not yet" included; a pick is stored at once. */
export function SupplierChoice() {
  return <SupplierPicker allowNone />;
}
