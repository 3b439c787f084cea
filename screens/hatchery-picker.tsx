// The chick offers of the chosen supplier for one species, as pills with their prices,
// and where the picked offer is in stock. It keeps no state: the owner says what is picked.
import { useRouter, type Href } from 'expo-router';
import { Pressable, View } from 'react-native';
import { useContentPack } from '../content/content-pack-hook';
import type { ChickOffer, ContentPack, Species } from '../content/types';
import { formatDateHuman, isValidISODate } from '../core/dates';
import { useT } from '../core/language-hook';
import type { TranslateFn } from '../core/language';
import { formatNumber } from '../core/numbers';
import { useSettings } from '../core/settings-store';
import { useMoney } from '../engine/live/money-hook';
import { branchesStocking, townOrigin, type OutletDistance } from '../market/towns';
import { Badge, Body, Icon, InfoBox, KitText, Pills, TEXT_BESIDE, useTheme } from '../ui';

/** How many stocking outlets the availability list shows. */
export const AVAILABILITY_MAX = 3;

/**
 * The value is an offer id; one that matches no offer of the species counts as nothing picked.
 * With availability on, the outlet list still needs a picked offer and a stock report in the pack.
 */
export type HatcheryPickerProps = {
  species: Species;
  value: string | null | undefined;
  onPick: (offer: ChickOffer) => void;
  availability?: boolean;
};

/**
 * A pack without hatcheries gives an empty list, which makes the picker draw nothing.
 */
export const offersFor = (pack: ContentPack, species: Species): ChickOffer[] =>
  (pack.hatcheries ?? []).filter((o) => o.species === species);

/**
 * Rounds to the nearest whole week: 126 days give 18, 21 give 3 and 10 give 1.
 */
const weeksOf = (days: number): number => Math.round(days / 7);

/** " (3 weeks old)" for a started offer, unless its name already says weeks. */
export function startAgePart(offer: ChickOffer, t: TranslateFn): string {
  // A start age of 0 is treated like a missing one and adds nothing to the label.
  const days = offer.startAgeDays;
  if (!days || /week/i.test(offer.name)) return '';
  return ` ${t('hatcheryx.startedWeeks', { count: weeksOf(days) })}`;
}

/**
 * Looks the value up among this species' offers and lets the offer it finds decide the rest: a
 * start age above 0 brings the placement-date warning, otherwise the plain hint shows. The hooks
 * stay above the early return because React needs the same hooks in the same order on every
 * render, while the offers can come and go with the pack or species.
 */
export function HatcheryPicker({ species, value, onPick, availability = false }: HatcheryPickerProps) {
  const pack = useContentPack();
  const t = useT();
  const money = useMoney();
  const offers = offersFor(pack, species);
  if (offers.length === 0) return null;
  const picked = offers.find((o) => o.id === value);
  const label = pack.supplier ? t('hatcheryx.labelAt', { supplier: pack.supplier.name }) : t('hatcheryx.label');
  const started = picked?.startAgeDays ? picked.startAgeDays : 0;
  return (
    <View style={{ gap: 8 }}>
      <Pills
        testID="hatchery.offers"
        label={label}
        options={offers.map((o) => ({ value: o.id, label: `${o.name}${startAgePart(o, t)} · ${money.fmt(o.priceUsd)}` }))}
        value={value ?? null}
        onChange={(id) => {
          // The pills hand back an id; the owner gets the whole offer, so it can also read the
          // breed, price or start age.
          const offer = offers.find((o) => o.id === id);
          if (offer) onPick(offer);
        }}
      />
      {started > 0 ? (
        <InfoBox tone="warning">{t('hatcheryx.startedNote', { count: weeksOf(started), days: started })}</InfoBox>
      ) : (
        <Body small muted>
          {t('hatcheryx.hint')}
        </Body>
      )}
      {availability && picked && pack.stock ? <ChickAvailability offer={picked} /> : null}
    </View>
  );
}

/**
 * Asks for the outlets that stock the offer, measured from the farm's town where an origin is
 * found for it. Without an origin the outlets are still listed, with a request to set the town;
 * with no stocking outlet a warning takes the place of the list.
 */
export function ChickAvailability({ offer }: { offer: ChickOffer }) {
  const pack = useContentPack();
  const t = useT();
  const theme = useTheme();
  const router = useRouter();
  const town = useSettings((s) => s.farm.town);
  const origin = townOrigin(pack, town);
  // The cut keeps the first entries, so which outlets remain rests on the order branchesStocking
  // returns them in.
  const outlets = branchesStocking(pack, offer.id, origin).slice(0, AVAILABILITY_MAX);
  const title = t('hatcheryx.availabilityTitle', { name: offer.name });
  // A value that is not a valid ISO date is shown as it stands rather than dropped.
  const asOf = pack.stock?.asOf;
  return (
    <View accessibilityLabel={title} style={{ gap: theme.spacing(2) }}>
      <Body small bold>
        {title}
      </Body>
      {outlets.length === 0 ? <InfoBox tone="warning">{t('hatcheryx.availabilityNone')}</InfoBox> : null}
      {outlets.map((o) => (
        <OutletRow key={o.id} outlet={o} fromTown={origin?.town ?? town} onPress={() => router.push(`/more/branch/${encodeURIComponent(o.id)}` as Href)} />
      ))}
      {!origin && outlets.length > 0 ? (
        <Body small muted>
          {t('hatcheryx.availabilitySetTown')}
        </Body>
      ) : null}
      {asOf ? (
        <Body small muted>
          {t('hatcheryx.availabilityAsOf', { date: isValidISODate(asOf) ? formatDateHuman(asOf) : asOf })}
        </Body>
      ) : null}
    </View>
  );
}

function OutletRow({ outlet, fromTown, onPress }: { outlet: OutletDistance; fromTown: string; onPress: () => void }) {
  const t = useT();
  const theme = useTheme();
  const c = theme.colors;
  // A status other than "in" reads as low, here and in the badge's tone.
  const badge = outlet.status === 'in' ? t('hatcheryx.availabilityIn') : t('hatcheryx.availabilityLow');
  // The distance is tested before it is rounded: 0.9 km gives no line although it would round to
  // 1, and 12.4 km reads as 12. An outlet without a numeric distance gets no line either.
  const km =
    typeof outlet.km === 'number' && outlet.km >= 1
      ? t('hatcheryx.availabilityKm', { km: formatNumber(outlet.km, { maxDecimals: 0 }), town: fromTown })
      : undefined;
  return (
    <Pressable
      testID={`hatchery.outlet.${outlet.id}`}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={km ? `${outlet.name}, ${badge}, ${km}` : `${outlet.name}, ${badge}`}
      style={({ pressed }) => ({
        minHeight: 48,
        flexDirection: 'row',
        // Short of room the stock badge goes under the name.
        flexWrap: 'wrap',
        alignItems: 'center',
        gap: theme.spacing(3),
        paddingVertical: theme.spacing(1.5),
        opacity: pressed ? 0.7 : 1,
      })}
    >
      <Icon name="map-pin" size={18} color={c.primaryDark} />
      <View style={TEXT_BESIDE}>
        <KitText style={{ fontFamily: theme.fonts.bodySemi, fontSize: theme.type.body, color: c.text }}>{outlet.name}</KitText>
        {km ? <KitText style={{ fontFamily: theme.fonts.body, fontSize: theme.type.secondary, color: c.muted }}>{km}</KitText> : null}
      </View>
      <Badge text={badge} tone={outlet.status === 'in' ? 'success' : 'warning'} />
      <Icon name="chevron-right" size={18} color={c.neutral500} />
    </Pressable>
  );
}
