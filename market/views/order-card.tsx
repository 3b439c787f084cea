// The card through which a list of order lines goes to an outlet of the chosen
// supplier: it picks the outlet, shows the priced lines and hands the order message
// to WhatsApp, the e-mail app or the share sheet. Only the remembered outlet is stored.
import { useRouter, type Href } from 'expo-router';
import { useMemo, useState } from 'react';
import { Modal, Pressable, ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useContentPack } from '../../content/content-pack-hook';
import { formatShortDate } from '../../core/dates';
import { useT } from '../../core/language-hook';
import { formatNumber } from '../../core/numbers';
import { searchKey } from '../../core/search-key';
import { useSettings } from '../../core/settings-store';
import { useMoney } from '../../engine/live/money-hook';
import { openLink, shareText } from '../../platform/links';
import { Button, RoundButton } from '../../ui/button';
import { useToast } from '../../ui/feedback';
import { Field } from '../../ui/field';
import { Icon } from '../../ui/icon';
import { CheckRow } from '../../ui/inputs';
import { Card, KV } from '../../ui/layout';
import { Badge } from '../../ui/status';
import { Body, Heading, KitText, SectionTitle, TEXT_BESIDE } from '../../ui/text';
import { useTheme } from '../../ui/theme-provider';
import { chooseOutlet, filterOutlets, outletList, shortNames } from '../order-card-logic';
import { composeOrderText, mailtoUrl, orderTotal, whatsappUrl, type OrderLine } from '../orders';
import { SupplierPicker } from './supplier-picker';
import type { OutletDistance, TownOrigin } from '../towns';

/**
 * Input of the card. `lines` is the order before an outlet is settled: `chooseOutlet` takes it in,
 * and what the card draws and sends are the lines that come back.
 */
export type OrderCardProps = {
  lines: readonly OrderLine[];
  /** What the order is for: goes into the message's intro and the subject. */
  context?: string;
  /** The card's heading; the plain order title when absent. */
  title?: string;
};

/**
 * One outlet as a radio chip. The visible label is the short name, cut to one line, so the full
 * name goes to the accessibility label. The chip keeps no state: `chosen` alone decides its fill,
 * outline and checked state.
 */
function BranchChip({ label, fullName, chosen, onPress, testID }: { label: string; fullName: string; chosen: boolean; onPress: () => void; testID: string }) {
  const theme = useTheme();
  const c = theme.colors;
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityLabel={fullName}
      accessibilityState={{ checked: chosen, selected: chosen }}
      aria-checked={chosen}
      style={{
        minHeight: 44,
        maxWidth: '100%',
        justifyContent: 'center',
        paddingHorizontal: theme.spacing(3.5),
        borderRadius: theme.radius.pill,
        backgroundColor: chosen ? c.primaryFill : c.neutral100,
        borderWidth: chosen ? 0 : 1,
        borderColor: c.fieldOutline,
      }}
    >
      <KitText numberOfLines={1} style={{ fontFamily: theme.fonts.bodySemi, fontSize: theme.type.secondary, color: chosen ? c.onPrimary : c.text }}>
        {label}
      </KitText>
    </Pressable>
  );
}

/**
 * Draws one order line with its price details and, when `showStock` is set, its stock badge. It
 * calculates nothing: the line total comes ready made on the line, and a null total shows as a
 * dash instead of an amount.
 */
function LineRow({ line, showStock }: { line: OrderLine; showStock: boolean }) {
  const t = useT();
  const theme = useTheme();
  const money = useMoney();
  const qty = formatNumber(line.qty, { maxDecimals: 0 });
  // Null means that no price is known and selects the text without a price. A price of 0 is not
  // null, so it would still be formatted as money.
  let sub = line.unitPriceUsd === null ? t('toolsx.order.lineNoPrice', { qty }) : t('toolsx.order.lineQty', { qty, price: money.fmt(line.unitPriceUsd) });
  if (line.code) sub += ` · ${t('toolsx.order.code', { code: line.code })}`;
  // The pack size belongs to the visible name because the same item can stand in the order in two
  // sizes. The test ID and the list key include `packKg` for the same reason.
  const name = line.packKg !== undefined ? `${line.name} · ${t('toolsx.order.packKg', { kg: formatNumber(line.packKg) })}` : line.name;
  // Whatever is neither 'in' nor 'low', an undefined status included, gets the neutral badge. This
  // is why `showStock` matters: without a stock list, a line with no status would wrongly read as
  // a statement about stock.
  const status =
    line.status === 'in' ? <Badge tone="success" text={t('toolsx.order.statusIn')} /> : line.status === 'low' ? <Badge tone="warning" text={t('toolsx.order.statusLow')} /> : <Badge text={t('toolsx.order.statusNone')} />;
  return (
    <View testID={`order.line.${line.itemId}.${line.packKg ?? ''}`} style={{ gap: theme.spacing(0.5), paddingVertical: theme.spacing(1.5) }}>
      {/* Short of room the total and the stock badge go under their texts. */}
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: theme.spacing(2), alignItems: 'flex-start' }}>
        <Body bold style={TEXT_BESIDE}>
          {name}
        </Body>
        <Body bold>{line.lineTotalUsd === null ? '—' : money.fmt(line.lineTotalUsd)}</Body>
      </View>
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: theme.spacing(2), alignItems: 'center' }}>
        <Body small muted style={TEXT_BESIDE}>
          {sub}
        </Body>
        {showStock ? status : null}
      </View>
    </View>
  );
}

/**
 * Full-screen search over the outlets. It is fully controlled: the search text and the visibility
 * live in `OrderCard`, and a tap on a row just reports the id. The parent has to close the modal
 * itself.
 */
function OutletPicker({
  visible,
  outlets,
  origin,
  query,
  onQuery,
  onPick,
  onClose,
}: {
  visible: boolean;
  outlets: readonly OutletDistance[];
  /**
   * Null when there is no starting town to measure from; the rows then leave out the distance.
   */
  origin: TownOrigin | null;
  query: string;
  onQuery: (q: string) => void;
  onPick: (id: string) => void;
  onClose: () => void;
}) {
  const t = useT();
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const c = theme.colors;
  // Filtered again on each render, so the list follows the query as it is typed. `searchKey` is
  // handed in as the function that `filterOutlets` uses for matching.
  const shown = filterOutlets(outlets, query, searchKey);
  // Joins town, region and distance, dropping blank parts so that no stray separator is left. The
  // distance needs an origin and a numeric `km` of at least 1: with `km` 0.4 the third part is
  // empty and the row reads "town · region", while 12 adds the distance text.
  const subOf = (o: OutletDistance) =>
    [
      o.town,
      o.region,
      origin && typeof o.km === 'number' && o.km >= 1 ? t('toolsx.order.distance', { km: formatNumber(o.km, { decimals: 0 }), town: origin.town }) : '',
    ]
      .filter((s) => s && s.trim() !== '')
      .join(' · ');
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={onClose} presentationStyle="fullScreen">
      <View testID="order.picker" style={{ flex: 1, backgroundColor: c.background, paddingTop: insets.top + theme.spacing(3) }}>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: theme.spacing(3), paddingHorizontal: theme.spacing(4) }}>
          <View style={{ flex: 1 }}>
            <Heading size={theme.type.cardTitle} accessibilityRole="header">
              {t('toolsx.order.chooseBranch')}
            </Heading>
          </View>
          <RoundButton testID="order.picker.close" icon="x" onPress={onClose} accessibilityLabel={t('toolsx.order.close')} />
        </View>
        <View style={{ padding: theme.spacing(4), paddingBottom: theme.spacing(2) }}>
          <Field
            testID="order.picker.search"
            label={t('toolsx.order.searchBranch')}
            value={query}
            onChangeText={onQuery}
            autoCorrect={false}
            autoCapitalize="none"
            returnKeyType="search"
          />
        </View>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ paddingHorizontal: theme.spacing(4), paddingBottom: insets.bottom + theme.spacing(6), gap: theme.spacing(1) }}>
          {shown.length === 0 ? <Body muted>{t('toolsx.order.noMatch')}</Body> : null}
          {shown.map((o) => {
            // Worked out once for both the visible text and the accessibility label. It is empty
            // when all three parts are blank, and then the row shows and announces the name alone.
            const sub = subOf(o);
            return (
              <Pressable
                key={o.id}
                testID={`order.picker.row.${o.id}`}
                onPress={() => onPick(o.id)}
                accessibilityRole="button"
                accessibilityLabel={sub ? `${o.name}, ${sub}` : o.name}
                style={({ pressed }) => ({
                  paddingVertical: theme.spacing(3),
                  paddingHorizontal: theme.spacing(3),
                  borderRadius: theme.radius.lg,
                  backgroundColor: pressed ? c.neutral200 : c.surface,
                })}
              >
                <Body bold>{o.name}</Body>
                {sub ? (
                  <Body small muted>
                    {sub}
                  </Body>
                ) : null}
              </Pressable>
            );
          })}
        </ScrollView>
      </View>
    </Modal>
  );
}

/** The branch chips nearest first, the search for any other branch, and the town hint. */
function BranchChoice({
  outlets,
  labels,
  chosenId,
  hasOrigin,
  onPick,
  onOther,
}: {
  /**
   * Just the outlets that get a chip, drawn in the order given; nothing is sorted here.
   */
  outlets: OutletDistance[];
  /**
   * Short names by outlet id. An outlet missing from the map falls back to its full name.
   */
  labels: ReadonlyMap<string, string>;
  /**
   * Compared with each chip's id. If the chosen outlet is not among the chips, no chip is checked.
   */
  chosenId: string;
  /**
   * False brings up the hint about setting a town below the chips.
   */
  hasOrigin: boolean;
  onPick: (id: string) => void;
  onOther: () => void;
}) {
  const t = useT();
  const theme = useTheme();
  const c = theme.colors;
  return (
    <View style={{ gap: theme.spacing(2) }}>
      <KitText style={{ fontFamily: theme.fonts.bodySemi, fontSize: theme.type.secondary, color: c.text }}>{t('toolsx.order.branch')}</KitText>
      <View accessibilityRole="radiogroup" accessibilityLabel={t('toolsx.order.branch')} style={{ flexDirection: 'row', flexWrap: 'wrap', gap: theme.spacing(2) }}>
        {outlets.map((o) => (
          <BranchChip
            key={o.id}
            testID={`order.chip.${o.id}`}
            label={labels.get(o.id) ?? o.name}
            fullName={o.name}
            chosen={o.id === chosenId}
            onPress={() => onPick(o.id)}
          />
        ))}
        <Pressable
          testID="order.otherBranch"
          onPress={onOther}
          accessibilityRole="button"
          accessibilityLabel={t('toolsx.order.otherBranch')}
          style={{
            minHeight: 44,
            maxWidth: '100%',
            flexDirection: 'row',
            alignItems: 'center',
            gap: theme.spacing(1.5),
            paddingHorizontal: theme.spacing(3.5),
            borderRadius: theme.radius.pill,
            borderWidth: 1,
            borderStyle: 'dashed',
            borderColor: c.neutral500,
          }}
        >
          <Icon name="search" size={16} color={c.primaryDark} />
          <KitText style={{ fontFamily: theme.fonts.bodySemi, fontSize: theme.type.secondary, color: c.primaryDark }}>{t('toolsx.order.otherBranch')}</KitText>
        </Pressable>
      </View>
      {hasOrigin ? null : (
        <Body small muted testID="order.setTown">
          {t('toolsx.order.setTown')}
        </Body>
      )}
    </View>
  );
}

/**
 * Every render derives the outlet, its lines and its channels from the pack, the farm's town, the
 * order lines and two ids: the one picked here and the remembered one. Handlers change just those
 * ids or the picker's state, and the next render works out the rest. Total, rows and message
 * therefore refer to the same outlet.
 */
export function OrderCard({ lines, context, title }: OrderCardProps) {
  const t = useT();
  const theme = useTheme();
  const c = theme.colors;
  const router = useRouter();
  const toast = useToast();
  const money = useMoney();
  const pack = useContentPack();
  const farm = useSettings((s) => s.farm);
  const preferredId = useSettings((s) => s.preferredBranchId);
  const setPreferredBranchId = useSettings((s) => s.setPreferredBranchId);
  // The outlet tapped in this card, kept for as long as the card is mounted. Null means no pick
  // yet. Both supplier pickers below reset it to null, because the id belongs to an outlet of the
  // supplier chosen before.
  const [pickedId, setPickedId] = useState<string | null>(null);
  const [pickerOpen, setPickerOpen] = useState(false);
  // Kept here and not in `OutletPicker`, and not cleared on closing, so the search text is still
  // there when the picker opens again.
  const [query, setQuery] = useState('');

  // Depends on `farm.town` alone, so edits to other farm fields do not rebuild the outlet list.
  const { origin, outlets } = useMemo(() => outletList(pack, farm.town), [pack, farm.town]);
  const labels = useMemo(() => shortNames(pack.branches), [pack.branches]);
  // Both ids go in, and `chooseOutlet` settles which outlet counts. The memo compares `lines` by
  // reference: a caller that builds a new array on each render makes this run each time.
  const choice = useMemo(() => chooseOutlet(pack, outlets, lines, pickedId, preferredId), [pack, outlets, lines, pickedId, preferredId]);

  // Must stay below the hooks. React needs the same hooks on every render, and an earlier return
  // would change their number when the list goes from empty to filled.
  if (lines.length === 0) return null;
  const heading = title ?? t('toolsx.order.title');

  // Without a supplier or a usable outlet there is nobody to send to, so the card shrinks to the
  // supplier picker. The test also narrows `choice` and `pack.supplier` to non-null for everything
  // below.
  if (!pack.supplier || !choice) {
    // A missing supplier list and an empty one count the same: nothing could be picked, so no card
    // is drawn.
    if ((pack.suppliers ?? []).length === 0) return null;
    return (
      <Card testID="order.card">
        <SectionTitle>{heading}</SectionTitle>
        <Body small muted>
          {t('toolsx.order.pickSupplier')}
        </Body>
        <SupplierPicker onPicked={() => setPickedId(null)} />
      </Card>
    );
  }

  const { chosen, remembered, chipIds, channels } = choice;
  // From here on use `shown`, not the `lines` prop. The rows, total, stock count and message all
  // read it; mixing the two could show one order and send another.
  const shown = choice.lines;
  const total = orderTotal(shown);
  const stock = pack.stock;
  // Falls back to the town's name when there is no origin, no numeric distance or less than 1 km:
  // 0.6 gives the town, 12 gives the distance text.
  const distance =
    origin && typeof chosen.km === 'number' && chosen.km >= 1
      ? t('toolsx.order.distance', { km: formatNumber(chosen.km, { decimals: 0 }), town: origin.town })
      : chosen.town;
  // Counts lines with any defined status, 'low' included. Statuses 'in', 'low' and undefined give
  // 2 of 3. The figure is displayed only if the pack has a stock list.
  const stockedHere = shown.filter((l) => l.status !== undefined).length;
  const source = pack.calculatorDefaults.priceSource;
  // Prices and stock carry separate dates, and either source may be absent. With neither, the
  // result is an empty string and the paragraph is left out.
  const asOf = [
    source ? t('toolsx.order.asOfPrices', { list: source.label, date: formatShortDate(source.asOf) }) : '',
    stock ? t('toolsx.order.asOfStock', { date: formatShortDate(stock.asOf) }) : '',
  ]
    .filter(Boolean)
    .join(' ');
  // True only while the outlet on display is the remembered one. Picking another chip unticks the
  // box but leaves the stored id alone.
  const isRemembered = remembered !== undefined && remembered.id === chosen.id;
  // Uses `||` after trimming, so a farm name of spaces alone becomes '' and gives way to the
  // pack's short name; `??` would keep the empty string.
  const subject = context ? t('toolsx.order.subject', { context }) : t('toolsx.order.subjectPlain', { farm: farm.farmName.trim() || pack.shortName });

  // Built when a send button is pressed, not during render. The flag is true only for a WhatsApp
  // number that belongs to customer care; e-mail and sharing pass false.
  const message = (viaCustomerCare: boolean) =>
    composeOrderText(t, {
      pack,
      branch: chosen,
      farm,
      lines: shown,
      // The message gets the card's own formatters, so amounts and dates are written the same way
      // in both places.
      money: (usd) => money.fmt(usd),
      date: (d) => formatShortDate(d),
      context,
      viaCustomerCare,
    });
  const couldNotOpen = (what: string) => toast(t('toolsx.order.couldNotOpen', { what }), { tone: 'error' });

  const sendWhatsApp = () => {
    const wa = channels.whatsapp;
    // Never a chat without a number: the button is absent then, and this guards the rest.
    if (!wa || wa.digits === '') return;
    // `openLink` reports failure by resolving to a falsy value, which brings up the toast. The
    // handler does not wait for it, hence `void`.
    void openLink(whatsappUrl(wa.digits, message(wa.viaCustomerCare))).then((ok) => {
      if (!ok) couldNotOpen('WhatsApp');
    });
  };
  const sendEmail = () => {
    if (!channels.email) return;
    void openLink(mailtoUrl(channels.email, subject, message(false))).then((ok) => {
      if (!ok) couldNotOpen(t('toolsx.order.email'));
    });
  };
  // Sharing needs no contact details of the outlet, so its button is there even when both channels
  // are missing. Failure arrives as a rejected promise here, unlike with `openLink`, so it is
  // caught and not tested.
  const share = () => {
    shareText(message(false), subject).catch(() => couldNotOpen(t('toolsx.order.share')));
  };
  // One id is stored at a time. With A remembered and B on display the box is unticked, and
  // pressing it replaces A with B and confirms with a toast. Pressing a ticked box stores null,
  // without a toast.
  const toggleRemember = () => {
    if (isRemembered) {
      setPreferredBranchId(null);
      return;
    }
    setPreferredBranchId(chosen.id);
    toast(t('toolsx.order.remembered', { branch: chosen.name }), { tone: 'success' });
  };

  // Turns ids into outlets in the order of `chipIds`. An id without a match in `outlets` is
  // dropped, and the type guard tells TypeScript that no undefined is left.
  const chipOutlets = chipIds.map((id) => outlets.find((o) => o.id === id)).filter((o): o is OutletDistance => o !== undefined);

  return (
    <Card testID="order.card">
      <View style={{ gap: theme.spacing(1) }}>
        <SectionTitle>{heading}</SectionTitle>
        <Body small muted>
          {t('toolsx.order.intro')}
        </Body>
      </View>
      <SupplierPicker compact onPicked={() => setPickedId(null)} />
      <BranchChoice
        outlets={chipOutlets}
        labels={labels}
        chosenId={chosen.id}
        hasOrigin={origin !== null}
        onPick={setPickedId}
        onOther={() => setPickerOpen(true)}
      />
      <Pressable
        testID="order.branch"
        onPress={() => router.push(`/more/branch/${encodeURIComponent(chosen.id)}` as Href)}
        accessibilityRole="button"
        accessibilityLabel={`${chosen.name}. ${t('toolsx.order.openBranch')}`}
        style={({ pressed }) => ({
          flexDirection: 'row',
          alignItems: 'center',
          gap: theme.spacing(3),
          padding: theme.spacing(3),
          borderRadius: theme.radius.lg,
          backgroundColor: pressed ? c.neutral200 : c.neutral100,
        })}
      >
        <Icon name="map-pin" size={20} color={c.primaryDark} />
        <View style={{ flex: 1 }}>
          <Body bold>{chosen.name}</Body>
          <Body small muted testID="order.branch.sub">
            {stock ? `${distance} · ${t('toolsx.order.coverage', { stocked: stockedHere, total: shown.length })}` : distance}
          </Body>
        </View>
        <Icon name="chevron-right" size={20} color={c.neutral500} />
      </Pressable>
      <View accessibilityLiveRegion="polite">
        {shown.map((line) => (
          <LineRow key={`${line.kind}|${line.itemId}|${line.packKg ?? ''}`} line={line} showStock={Boolean(stock)} />
        ))}
      </View>
      <KV strong k={t('toolsx.order.total')} v={money.fmt(total.totalUsd)} />
      {total.unpriced > 0 ? (
        <Body small muted testID="order.unpriced">
          {t('toolsx.order.unpriced', { count: total.unpriced })}
        </Body>
      ) : null}
      {asOf ? (
        <Body small muted>
          {asOf}
        </Body>
      ) : null}
      <CheckRow testID="order.remember" strike={false} label={t('toolsx.order.remember')} checked={isRemembered} onToggle={toggleRemember} />
      {channels.whatsapp?.viaCustomerCare ? (
        <Body small muted testID="order.viaCare">
          {t('toolsx.order.viaCare', { branch: chosen.name, tenant: pack.supplier.name })}
        </Body>
      ) : null}
      {channels.whatsapp ? (
        <Button
          testID="order.whatsapp"
          block
          icon="message-circle"
          title={channels.whatsapp.viaCustomerCare ? t('toolsx.order.whatsappCare') : t('toolsx.order.whatsapp')}
          onPress={sendWhatsApp}
        />
      ) : null}
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: theme.spacing(2) }}>
        {channels.email ? <Button testID="order.email" small variant="secondary" icon="mail" title={t('toolsx.order.email')} onPress={sendEmail} /> : null}
        <Button testID="order.share" small variant="secondary" icon="share" title={t('toolsx.order.share')} onPress={share} />
      </View>
      <OutletPicker
        visible={pickerOpen}
        outlets={outlets}
        origin={origin}
        query={query}
        onQuery={setQuery}
        onPick={(id) => {
          // The new id makes `chooseOutlet` run again on the next render, which updates address,
          // lines and channels together.
          setPickedId(id);
          setPickerOpen(false);
        }}
        onClose={() => setPickerOpen(false)}
      />
    </Card>
  );
}
