// Pieces of the onboarding header and supplier card.
import { View } from 'react-native';
import { useContentPack } from '../../content/content-pack-hook';
import { tenantVars } from '../../content/registry';
import { useT } from '../../core/language-hook';
import { useSettings } from '../../core/settings-store';
import { Body, Heading, Pills, useTheme } from '../../ui';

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

/** The feed supplier choice, "Not yet" included; a pick is stored at once. */
export function SupplierChoice() {
  const pack = useContentPack();
  const t = useT();
  const supplierId = useSettings((s) => s.supplierId);
  const setSupplierId = useSettings((s) => s.setSupplierId);
  const suppliers = pack.suppliers ?? [];
  return (
    <Pills
      testID="onboarding.supplierPick"
      label={t('ui.supplier.label')}
      options={[...suppliers.map((s) => ({ value: s.id, label: s.name })), { value: '', label: t('ui.supplier.none') }]}
      value={supplierId ?? ''}
      onChange={(id) => {
        if (id !== '') setSupplierId(id);
      }}
    />
  );
}
