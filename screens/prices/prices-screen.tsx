// Feed prices: the price list (supplier), where its prices come from, updates of the
// list, the exchange rate in use and the farmer's own price per bag of each feed.
import { useState } from 'react';
import { View } from 'react-native';
import { useContentPack } from '../../content/content-pack-hook';
import type { ContentPack, FeedProduct } from '../../content/types';
import { todayISO } from '../../core/dates';
import { useT } from '../../core/language-hook';
import { formatNumber } from '../../core/numbers';
import { useSettings } from '../../core/settings-store';
import { useMoney } from '../../engine/live/money-hook';
import { SupplierPicker } from '../../market/views/supplier-picker';
import { officialRate } from '../../content/registry';
import { Badge, Body, Button, Card, InfoBox, Kicker, NumberField, Pills, Screen, ScreenHeader, SectionTitle, useTheme, useToast } from '../../ui';
import { PriceUpdates } from './price-updates';
import {
  categoriesOf,
  chooseSize,
  dateOrText,
  historyItems,
  initialForm,
  listPrice,
  listedProducts,
  override,
  resolved,
  saveAllWrites,
  staleDays,
  typePrice,
  type FormValues,
} from './prices-logic';

/**
 * The supplier chosen in settings decides which editor is mounted, while the pack decides what it
 * shows. Without a price source the header has no subtitle at all, because the line needs both a
 * label and a date.
 */
export function PricesScreen() {
  const pack = useContentPack();
  const t = useT();
  const theme = useTheme();
  const supplierId = useSettings((s) => s.supplierId);
  const source = pack.calculatorDefaults.priceSource;
  return (
    <View testID="prices.screen" style={{ flex: 1, backgroundColor: theme.colors.background }}>
      <ScreenHeader
        title={t('screens.prices')}
        subtitle={source ? t('morex.prices.sourceLine', { source: source.label, date: dateOrText(source.asOf) }) : undefined}
      />
      {/* A new price list mounts the editor afresh, with that supplier's own prices. */}
      <PricesEditor key={supplierId ?? 'none'} pack={pack} />
    </View>
  );
}

/**
 * Bag sizes keep one decimal at most, so 12.5 stays 12.5 while 50 is shown without a decimal.
 */
const kgText = (kg: number) => formatNumber(kg, { maxDecimals: 1 });

/**
 * Two sets of prices live side by side here: the saved ones in the settings store and the text
 * being edited in the form, both keyed by product id. Typing or picking a bag size changes only
 * the form; the store changes when the farmer saves or resets a product. The price rows, badges
 * and notes are drawn from the saved prices, so they don't move while a new price is being typed.
 */
function PricesEditor({ pack }: { pack: ContentPack }) {
  const t = useT();
  const theme = useTheme();
  const toast = useToast();
  const money = useMoney();
  const feedPrices = useSettings((s) => s.feedPrices);
  const priceHistory = useSettings((s) => s.priceHistory);
  const setFeedPrice = useSettings((s) => s.setFeedPrice);
  const defaults = pack.calculatorDefaults;
  const products = listedProducts(pack);
  // The initialiser runs once per mount. Later changes of the saved prices don't rebuild the form,
  // so a handler that writes to the store must also set the form itself, as saving and resetting
  // do.
  const [form, setForm] = useState<FormValues>(() => initialForm(products, defaults, feedPrices));

  const supplierName = pack.supplier?.name;
  const source = defaults.priceSource;
  // With no price source the date passed in is undefined. An undefined result means there is
  // nothing to warn about, so compare it with undefined and not by truthiness.
  const stale = staleDays(source?.asOf, todayISO());

  // saveAllWrites compares the form with the saved prices and returns two things: the entries to
  // store and the form to show afterwards. The store is touched only here, entry by entry, and the
  // number of entries decides which toast appears.
  const saveAll = () => {
    const { writes, form: next } = saveAllWrites(products, defaults, feedPrices, form);
    for (const w of writes) setFeedPrice(w.productId, w.packKg, w.priceUsd);
    // The returned form is shown even when there was nothing to write, so the fields follow the
    // outcome of the save in both cases.
    setForm(next);
    if (writes.length > 0) toast(t('morex.prices.saved', { count: writes.length }), { tone: 'success' });
    else toast(t('morex.prices.nothingSaved'));
  };

  // Puts one product back to the list price by working from its saved entry, not from the form, so
  // an unsaved size or price typed for that product is replaced. Nothing happens when the product
  // has no saved price or the list has none for that bag size.
  const resetToList = (p: FeedProduct) => {
    const saved = feedPrices[p.id];
    if (!saved) return;
    // The price is looked up for the saved bag size: a farmer who saved a price for 25 kg bags
    // gets the list price of 25 kg, not that of another size.
    const list = listPrice(defaults, p.id, saved.packKg);
    if (list === undefined) return;
    // Resetting stores the list price as the product's entry at the same bag size; it does not
    // remove the entry.
    setFeedPrice(p.id, saved.packKg, list);
    // The form holds text, so numbers are converted first: a 50 kg bag at 31.5 becomes "50" and
    // "31.5". The updater form keeps unsaved edits of the other products.
    setForm((f) => ({ ...f, [p.id]: { size: String(saved.packKg), price: String(list) } }));
    toast(t('morex.prices.resetDone'), { tone: 'success' });
  };

  // Chooses the note about the exchange rate. In US dollars no rate is applied, so there is no
  // note; otherwise the farmer's own rate is named first, then the official one, and what remains
  // is the note that there is no rate.
  const zigBox = () => {
    if (money.currency === 'USD') return null;
    const official = officialRate(pack);
    if (money.rateSource === 'farmer') return t('morex.prices.zigNote', { rate: formatNumber(money.zigRate, { maxDecimals: 2 }) });
    // Both conditions are needed, because the text quotes the official rate and its date. If the
    // source says official but the pack yields no rate, control falls through to the last note.
    if (money.rateSource === 'official' && official)
      return t('morex.prices.zigOfficial', {
        supplier: supplierName ?? pack.shortName,
        rate: formatNumber(official.usdToZwg, { decimals: 2 }),
        date: dateOrText(official.validFrom),
      });
    return t('morex.prices.zigNoRate');
  };
  const zigText = zigBox();

  // Prices are held in US dollars. In another currency the converted amount comes first and the
  // dollar amount follows with two decimals, so 31.5 ends in "US$31.50".
  const priceText = (usd: number) =>
    money.currency === 'USD' ? money.fmt(usd) : `${money.fmt(usd)} · US$${formatNumber(usd, { decimals: 2 })}`;

  return (
    <Screen
      footer={<Button testID="prices.save" block icon="check" title={t('morex.prices.save')} onPress={saveAll} />}
    >
      <SupplierPicker compact allowNone label={t('morex.prices.supplierLabel')} />
      <InfoBox>
        {source
          ? t('morex.prices.introList', { source: source.label, date: dateOrText(source.asOf) })
          : t('morex.prices.intro', { date: dateOrText(pack.publishedAt) })}
      </InfoBox>
      {source && stale !== undefined ? (
        <InfoBox tone="warning">
          {t('morex.prices.stale', { supplier: supplierName ?? '', date: dateOrText(source.asOf), days: stale })}
        </InfoBox>
      ) : null}
      <PriceUpdates pack={pack} />
      {zigText ? <InfoBox>{zigText}</InfoBox> : null}

      {categoriesOf(products).map((category) => (
        <View key={category} style={{ gap: theme.spacing(3) }}>
          <Kicker>{category}</Kicker>
          {products
            .filter((p) => p.category === category)
            .map((p) => {
              // The raw saved entry is kept apart from the override derived from it on the next
              // line: the badge, the note below the prices and the reset button depend on the
              // override, not on the mere presence of an entry.
              const saved = feedPrices[p.id];
              const own = override(defaults, p.id, saved);
              // One row per bag size, which is why the size serves as the key. The same rows go to
              // chooseSize, so picking a size works from the prices on display.
              const prices = resolved(defaults, p.id, saved);
              const value = form[p.id];
              // The list price for the same bag size as the farmer's own price, which keeps the
              // comparison fair. It is undefined when there is no own price or the list lacks that
              // size; the badge then omits the comparison and the reset button is not drawn.
              const ownList = own ? listPrice(defaults, p.id, own.packKg) : undefined;
              // A product without history gets an empty list. The history line needs at least two
              // entries, since a single one shows no change.
              const history = priceHistory[p.id] ?? [];
              return (
                <Card key={p.id} testID={`prices.product.${p.id}`}>
                  <SectionTitle>{p.name}</SectionTitle>
                  {prices.length === 0 ? (
                    <Body small muted>
                      {t('morex.prices.noPrice')}
                    </Body>
                  ) : (
                    prices.map((pp) => (
                      <View
                        key={pp.packKg}
                        style={{
                          flexDirection: 'row',
                          justifyContent: 'space-between',
                          gap: theme.spacing(3),
                          paddingBottom: theme.spacing(2),
                          borderBottomWidth: 1,
                          borderBottomColor: theme.colors.border,
                        }}
                      >
                        <View style={{ flexShrink: 1 }}>
                          <Body>{t('morex.prices.bagOf', { kg: `${kgText(pp.packKg)} ${t('common.kg')}` })}</Body>
                          {pp.code ? (
                            <Body small muted>
                              {t('morex.prices.code', { code: pp.code })}
                            </Body>
                          ) : null}
                        </View>
                        <View style={{ alignItems: 'flex-end', flexShrink: 1, gap: theme.spacing(1) }}>
                          <Body bold>{priceText(pp.priceUsd)}</Body>
                          {own && own.packKg === pp.packKg ? (
                            <Badge
                              tone="primary"
                              text={ownList !== undefined ? t('morex.prices.yourPriceVsList', { list: money.fmt(ownList) }) : t('morex.prices.yourPrice')}
                            />
                          ) : null}
                        </View>
                      </View>
                    ))
                  )}
                  <Body small muted>
                    {own
                      ? t('morex.prices.usingYours')
                      : supplierName
                        ? t('morex.prices.usingDefault', { supplier: supplierName })
                        : t('morex.prices.usingEstimate')}
                  </Body>
                  <Pills
                    testID={`prices.size.${p.id}`}
                    label={t('morex.prices.bagSize')}
                    options={p.packSizesKg.map((kg) => ({ value: String(kg), label: `${kgText(kg)} kg` }))}
                    value={value?.size ?? ''}
                    onChange={(kg) => setForm((f) => ({ ...f, [p.id]: chooseSize(f[p.id], Number(kg), prices) }))}
                  />
                  <NumberField
                    testID={`prices.price.${p.id}`}
                    label={t('morex.prices.pricePerBag')}
                    unit={t('common.usd')}
                    value={value?.price ?? ''}
                    onChangeText={(text) => setForm((f) => ({ ...f, [p.id]: typePrice(f[p.id], text) }))}
                    returnKeyType="done"
                  />
                  {own && ownList !== undefined ? (
                    <Button
                      testID={`prices.reset.${p.id}`}
                      small
                      variant="ghost"
                      icon="rotate-ccw"
                      title={t('morex.prices.reset')}
                      onPress={() => resetToList(p)}
                    />
                  ) : null}
                  {history.length > 1 ? (
                    <Body small muted>
                      {t('morex.prices.history', { items: historyItems(history, money.fmt, t) })}
                    </Body>
                  ) : null}
                </Card>
              );
            })}
        </View>
      ))}
    </Screen>
  );
}
