// One supplier outlet: where it is and how far from the farm's town, the ways to reach
// it (or the supplier's customer care when it has no line of its own), and the choice
// to buy here, which makes its supplier the farmer's and the outlet the one orders go to.
import { useRouter } from 'expo-router';
import { View } from 'react-native';
import { useContentPack } from '../../content/content-pack-hook';
import { findOutlet } from '../../content/registry';
import { useT } from '../../core/language-hook';
import { useSettings } from '../../core/settings-store';
import { distanceKm, hasCoords, townOrigin } from '../../market/towns';
import { Button } from '../../ui/button';
import { useToast } from '../../ui/feedback';
import { Icon } from '../../ui/icon';
import { Card, Row, Screen, ScreenHeader } from '../../ui/layout';
import { EmptyState } from '../../ui/states';
import { Badge } from '../../ui/status';
import { Body } from '../../ui/text';
import { useTheme } from '../../ui/theme-provider';
import { useOpenLink } from '../open-link-hook';
import { callUrl, careLines, chatUrl, distanceText, hasEmail, hasPhone, mailUrl, mapUrl } from './outlet-logic';

/**
 * Renders in two stages: every hook runs first, then a missing outlet ends the render early and a
 * found one goes on to the cards. Hooks must keep the same order on each render, so a new one
 * belongs above the `!found` return. `id` may be undefined, which leads to the same empty state as
 * an id that matches no outlet.
 */
export function BranchDetailScreen({ id }: { id?: string }) {
  const t = useT();
  const theme = useTheme();
  const router = useRouter();
  const toast = useToast();
  const open = useOpenLink();
  // Asked for with null, so no single supplier is laid over it and the outlet can be looked up by
  // id alone, whichever supplier the farmer has now.
  const base = useContentPack(null);
  // Looked up on every pack: a price feed can replace a supplier's outlets.
  const found = id ? findOutlet(base, id) : undefined;
  // Runs even when no outlet was found, because a hook can't be skipped; null then stands in for
  // the supplier id. With an outlet found, this pack gives the product counts, the country for
  // directions and the outlet note, for the outlet's supplier and not for the farmer's chosen one.
  const supplierPack = useContentPack(found?.supplier.id ?? null);
  // Each selector picks one value, so this screen renders again when that value changes and not on
  // every settings write.
  const farmTown = useSettings((s) => s.farm.town);
  const supplierId = useSettings((s) => s.supplierId);
  const preferredBranchId = useSettings((s) => s.preferredBranchId);
  const setSupplierId = useSettings((s) => s.setSupplierId);
  const setPreferredBranchId = useSettings((s) => s.setPreferredBranchId);

  // Past this point `found` is known to be set, so the rest reads supplier and branch without
  // checks. The header is still drawn here, so the screen keeps its title.
  if (!found) {
    return (
      <View testID="branch.screen" style={{ flex: 1, backgroundColor: theme.colors.background }}>
        <ScreenHeader title={t('screens.branches')} />
        <Screen>
          <EmptyState icon="map-pin" title={t('morex.branch.notFound')} body={t('morex.branch.notFoundBody')} />
        </Screen>
      </View>
    );
  }

  const { supplier, branch } = found;
  // Only this supplier's outlets give the town's position here.
  const origin = townOrigin(supplierPack, farmTown);
  // Left undefined when the farm's town can't be placed or the outlet has no coordinates. In the
  // second case `distanceText` is still called, with an undefined `km`; without an origin it is
  // not called and no distance line is shown.
  const km = origin && hasCoords(branch) ? distanceKm(origin, branch) : undefined;
  const distance = origin ? distanceText(t, km, { kind: 'town', town: origin.town }) : undefined;
  // Both ids must match. With this supplier chosen but another outlet preferred, or none, the
  // screen still offers the button to buy here.
  const mine = supplierId === supplier.id && preferredBranchId === branch.id;
  // One checked value decides both the call and WhatsApp buttons and the card for outlets without
  // a line, so exactly one of the two is on show.
  const phone = hasPhone(branch.phone) ? branch.phone : undefined;
  // Care contacts come from the supplier, not the outlet, and are drawn just when `phone` is
  // undefined. With neither a care line nor a care chat, that card keeps its text and drops its
  // row of buttons.
  const care = careLines(supplier);
  const careChat = hasPhone(supplier.contacts?.whatsapp) ? supplier.contacts.whatsapp : undefined;

  // Writes the choice straight to the settings store. This screen subscribes to both ids, so
  // `mine` turns true on the next render and the badge takes the button's place.
  const buyHere = () => {
    // The supplier first: switching it puts the old supplier's preferred outlet aside.
    setSupplierId(supplier.id);
    // Has to stay after the supplier switch: set earlier, this outlet would be the preferred one
    // that the switch puts aside.
    setPreferredBranchId(branch.id);
    toast(t('morex.branch.buyHereDone', { branch: branch.name, supplier: supplier.name }), { tone: 'success' });
  };
  // Changes the farmer's supplier as well as opening a screen. It sets no preferred outlet, so
  // after a visit to the prices the farmer may have this supplier without this outlet.
  const seePrices = () => {
    setSupplierId(supplier.id);
    // The route carries no supplier id, so the supplier has to be in the settings before the push.
    router.push('/more/prices');
  };

  return (
    <View testID="branch.screen" style={{ flex: 1, backgroundColor: theme.colors.background }}>
      <ScreenHeader title={branch.name} subtitle={`${supplier.name} · ${branch.town}`} />
      <Screen>
        <Card testID="branch.location">
          <View style={{ flexDirection: 'row', gap: theme.spacing(3), alignItems: 'flex-start' }}>
            <Icon name="map-pin" size={20} color={theme.colors.accentBadgeText} />
            <View style={{ flex: 1, gap: theme.spacing(1) }}>
              <Body>{branch.address}</Body>
              {distance ? (
                <Body small muted testID="branch.distance">
                  {distance}
                </Body>
              ) : null}
              {branch.approxLocation === true ? (
                <Body small muted>
                  {t('morex.branch.approx')}
                </Body>
              ) : null}
            </View>
          </View>
          <Row style={{ gap: theme.spacing(2) }}>
            {phone ? (
              <>
                <Button small icon="phone" title={phone} onPress={() => open(callUrl(phone), phone)} testID="branch.call" />
                <Button small variant="secondary" icon="message-circle" title={t('common.whatsapp')} onPress={() => open(chatUrl(phone), t('common.whatsapp'))} testID="branch.whatsapp" />
              </>
            ) : null}
            {hasEmail(branch.email) ? (
              <Button small variant="secondary" icon="mail" title={t('common.email')} onPress={() => open(mailUrl(branch.email!), branch.email!)} testID="branch.email" />
            ) : null}
            <Button
              small
              variant="ghost"
              icon="navigation"
              title={t('morex.branch.directions')}
              onPress={() => open(mapUrl(branch, supplierPack.country), t('morex.branch.directions'))}
              testID="branch.directions"
            />
          </Row>
        </Card>
        {phone ? null : (
          <Card tone="attention" testID="branch.noLine">
            <Body bold>{t('morex.branch.noLineTitle')}</Body>
            <Body small>{t('morex.branch.noLineBody', { tenant: supplier.name })}</Body>
            {care.length > 0 || careChat ? (
              <Row style={{ gap: theme.spacing(2) }}>
                {care.map((line, i) => (
                  <Button
                    key={`${line.label}-${i}`}
                    small
                    variant="secondary"
                    icon="phone"
                    title={`${line.label} ${line.number}`}
                    onPress={() => open(callUrl(line.number), line.number)}
                    testID={`branch.care.${i}`}
                  />
                ))}
                {careChat ? (
                  <Button small variant="secondary" icon="message-circle" title={t('common.whatsapp')} onPress={() => open(chatUrl(careChat), t('common.whatsapp'))} testID="branch.careWhatsapp" />
                ) : null}
              </Row>
            ) : null}
          </Card>
        )}
        <Card testID="branch.buy">
          <Body bold>{t('morex.branch.buyTitle', { supplier: supplier.name })}</Body>
          <Body small>
            {t('morex.branch.buyBody', {
              products: supplierPack.products.length,
              chicks: supplierPack.hatcheries?.length ?? 0,
              equipment: supplierPack.equipment?.length ?? 0,
              supplier: supplier.name,
            })}
          </Body>
          <Row style={{ gap: theme.spacing(2), alignItems: 'center' }}>
            {mine ? (
              <View testID="branch.mine">
                <Badge tone="success" text={t('morex.branch.buyHereIsMine')} />
              </View>
            ) : (
              <Button small icon="check" title={t('morex.branch.buyHere')} onPress={buyHere} testID="branch.buyHere" />
            )}
            <Button small variant="secondary" icon="tag" title={t('morex.branch.seePrices', { supplier: supplier.name })} onPress={seePrices} testID="branch.prices" />
          </Row>
          {supplierPack.notes.branches ? (
            <Body small muted>
              {supplierPack.notes.branches}
            </Body>
          ) : null}
        </Card>
      </Screen>
    </View>
  );
}
