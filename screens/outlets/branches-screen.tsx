// The outlet finder: every supplier's outlets (or one supplier's, by sales region),
// nearest first from the device or the farm's town, as cards or as pins on the map.
// It writes nothing: the supplier, view and region picks live for the run of the app.
import { useFocusEffect, useRouter, type Href } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';
import { useContentPack } from '../../content/content-pack-hook';
import type { ContentPack, Supplier } from '../../content/types';
import { useT } from '../../core/language-hook';
import { useSettings } from '../../core/settings-store';
import { allSupplierBranches, branchesByDistance, townOrigin, type OutletDistance } from '../../market/towns';
import { deviceLocation, type DevicePosition } from '../../platform/location';
import { Button } from '../../ui/button';
import { Card, Row, Screen, ScreenHeader } from '../../ui/layout';
import { Field } from '../../ui/field';
import { Pills } from '../../ui/inputs';
import { EmptyState } from '../../ui/states';
import { InfoBox } from '../../ui/status';
import { Body, TEXT_BESIDE } from '../../ui/text';
import { useTheme } from '../../ui/theme-provider';
import { MAP_ASPECT, regionPalette, ZimbabweMap } from '../country-map/zimbabwe-map';
import { useOpenLink } from '../open-link-hook';
import { locateDevice } from './locate';
import {
  ALL,
  allSuppliersPack,
  branchRoute,
  callUrl,
  chatUrl,
  distanceText,
  effectiveRegion,
  filterOutlets,
  finderSubtitle,
  hasEmail,
  hasPhone,
  mailUrl,
  mapPins,
  mapUrl,
  nearestOf,
  outletOwners,
  regionsOf,
  selectedOf,
  stockLine,
  type FinderView,
  type Origin,
} from './outlet-logic';
import { finderMemory } from './run-memory';

/**
 * The two names match the failure kinds that `locateDevice` reports, so a result's kind can be
 * stored as it is. Null means no warning is shown.
 */
type Problem = 'denied' | 'failed' | null;

/**
 * A dot of colour, hidden from screen readers in each of the ways the platforms know, since the
 * colour alone tells them nothing. The border keeps its edge visible when the colour is close to
 * the background.
 */
export function Swatch({ colour }: { colour: string }) {
  const theme = useTheme();
  return (
    <View
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      style={{ width: 12, height: 12, borderRadius: 6, borderWidth: 1, borderColor: theme.colors.border, backgroundColor: colour }}
    />
  );
}

/** Whether the screen is the one on top; the map lives only then. */
function useScreenFocused(): boolean {
  // Starts as true because a screen is opened on top, so the map need not wait behind its
  // placeholder on the first render.
  const [focused, setFocused] = useState(true);
  // The callback is memoised with no dependencies; a new one on each render would make the focus
  // effect clean up and run again every time.
  useFocusEffect(
    useCallback(() => {
      setFocused(true);
      // The cleanup runs when the screen loses focus as well as when it unmounts.
      return () => setFocused(false);
    }, []),
  );
  return focused;
}

/**
 * What the cards share, built once per render by `BranchesScreen` and used by list cards and the
 * map's card alike, so both word distance, stock and owner from the same data.
 */
type CardContext = {
  all: boolean;
  /**
   * Keyed by outlet id, not by supplier id.
   */
  owners: Map<string, Supplier>;
  /**
   * Keyed by the outlet's `region` value. For one supplier these are its sales regions; with all
   * suppliers the keys are supplier names, so there the view pack has to carry the supplier's name
   * as `region`.
   */
  colours: Record<string, string>;
  /**
   * Says what distances are measured from, for the wording only; the coordinates travel
   * separately.
   */
  origin: Origin | null;
  viewPack: ContentPack;
  /**
   * The second argument is what the user is told when the link can't be opened, such as the number
   * or "WhatsApp".
   */
  open: (url: string, what: string) => Promise<void>;
  go: (id: string) => void;
};

/**
 * One outlet in the list. Each optional part is worked out first and is left out when it comes
 * back empty, so an outlet without phone or email still has its map button.
 */
function OutletCard({ outlet, ctx }: { outlet: OutletDistance; ctx: CardContext }) {
  const t = useT();
  const theme = useTheme();
  const distance = distanceText(t, outlet.km, ctx.origin);
  const stock = stockLine(t, ctx.viewPack, outlet.id);
  // The supplier's name is shown just in the view of all suppliers, where neighbouring cards can
  // belong to different ones.
  const owner = ctx.all ? ctx.owners.get(outlet.id)?.name : undefined;
  // The start of the card's test ids. Its inner parts add a dot and a word, so an outlet id must
  // not hold a dot if tests are to tell card and part apart.
  const id = `branches.card.${outlet.id}`;
  // The contact buttons sit beside the card's press, not inside it: a button within a
  // button can be neither reached nor named.
  const contacts = (
    <Row style={{ gap: theme.spacing(2) }}>
      {hasPhone(outlet.phone) ? (
        <>
          <Button small variant="secondary" icon="phone" title={outlet.phone} onPress={() => ctx.open(callUrl(outlet.phone!), outlet.phone!)} testID={`${id}.call`} />
          <Button small variant="secondary" icon="message-circle" title={t('common.whatsapp')} onPress={() => ctx.open(chatUrl(outlet.phone!), t('common.whatsapp'))} testID={`${id}.whatsapp`} />
        </>
      ) : null}
      {hasEmail(outlet.email) ? (
        <Button small variant="ghost" icon="mail" title={t('common.email')} onPress={() => ctx.open(mailUrl(outlet.email!), outlet.email!)} testID={`${id}.email`} />
      ) : null}
      <Button small variant="ghost" icon="map-pin" title={t('morex.branches.map')} onPress={() => ctx.open(mapUrl(outlet, ctx.viewPack.country), t('morex.branches.map'))} testID={`${id}.map`} />
    </Row>
  );
  // The contacts go in as the card's footer, which keeps them outside the pressable area. The
  // label gives the name and address as one sentence for screen readers.
  return (
    <Card testID={id} onPress={() => ctx.go(outlet.id)} accessibilityLabel={`${outlet.name}. ${outlet.address}`} footer={contacts}>
      <View style={{ gap: theme.spacing(1.5) }}>
        <View style={{ flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: theme.spacing(2) }}>
          {outlet.region ? <Swatch colour={ctx.colours[outlet.region] ?? theme.colors.primary} /> : null}
          <Body bold style={TEXT_BESIDE}>
            {outlet.name}
          </Body>
          {owner ? (
            <Body small muted>
              {owner}
            </Body>
          ) : null}
        </View>
        <Body small>{outlet.address}</Body>
        {distance ? (
          <Body small muted testID={`${id}.distance`}>
            {distance}
          </Body>
        ) : null}
        {stock ? (
          <Body small muted>
            {stock}
          </Body>
        ) : null}
      </View>
    </Card>
  );
}

/**
 * The card under the map for the outlet picked there. Unlike a list card it isn't pressable as a
 * whole: its details button does the navigating.
 */
function SelectedCard({ outlet, nearest, ctx }: { outlet: OutletDistance; nearest: boolean; ctx: CardContext }) {
  const t = useT();
  const theme = useTheme();
  const distance = distanceText(t, outlet.km, ctx.origin);
  const stock = stockLine(t, ctx.viewPack, outlet.id);
  // Three cases: the supplier's name when all suppliers are shown, otherwise the region if the
  // outlet has one, otherwise nothing.
  const where = ctx.all ? ctx.owners.get(outlet.id)?.name : outlet.region ? t('morex.branch.region', { region: outlet.region }) : undefined;
  // Missing parts are dropped before joining, so no separator is left hanging: "Alpha" with a
  // distance gives "Alpha · about 5 km from Kwekwe", and "Alpha" alone stays "Alpha".
  const line = [where, distance].filter((p): p is string => Boolean(p)).join(' · ');
  // The text is grouped into one element for screen readers, labelled with the outlet's name. The
  // buttons stay outside that group, because a control inside it could not be reached by itself.
  return (
    <Card testID="branches.selected" style={{ gap: theme.spacing(1.5) }}>
      <View accessible accessibilityLabel={outlet.name} style={{ gap: theme.spacing(1) }}>
        {nearest ? (
          <Body small bold style={{ color: theme.colors.accentText }}>
            {t('morex.branches.nearest')}
          </Body>
        ) : null}
        <Body bold>{outlet.name}</Body>
        <Body small>{outlet.address}</Body>
        {line ? (
          <Body small muted testID="branches.selected.line">
            {line}
          </Body>
        ) : null}
        {stock ? <Body small>{stock}</Body> : null}
      </View>
      <Row style={{ gap: theme.spacing(2) }}>
        <Button small icon="store" title={t('morex.branches.details')} onPress={() => ctx.go(outlet.id)} testID="branches.selected.details" />
        {hasPhone(outlet.phone) ? (
          <Button small variant="secondary" icon="phone" title={t('morex.branch.call')} onPress={() => ctx.open(callUrl(outlet.phone!), outlet.phone!)} testID="branches.selected.call" />
        ) : null}
      </Row>
    </Card>
  );
}

/** Which colour on the map is which region (or, for every supplier at once, which supplier). */
function MapLegend({ names, colours }: { names: readonly string[]; colours: Readonly<Record<string, string>> }) {
  const theme = useTheme();
  const c = theme.colors;
  return (
    <View testID="branches.legend" style={{ flexDirection: 'row', flexWrap: 'wrap', gap: theme.spacing(3) }}>
      {names.map((name) => (
        <View key={name} style={{ flexDirection: 'row', alignItems: 'center', gap: theme.spacing(1.5) }}>
          <Swatch colour={colours[name] ?? c.primary} />
          <Body small muted>
            {name}
          </Body>
        </View>
      ))}
    </View>
  );
}

/** The device's position for the finder, asked for on a tap; `found` runs when a new one comes in. */
function useDevicePosition(found: () => void) {
  // Survives a later failed attempt, since a failure sets the problem and leaves this as it was.
  const [device, setDevice] = useState<DevicePosition | null>(null);
  const [locating, setLocating] = useState(false);
  const [problem, setProblem] = useState<Problem>(null);
  // A ref and not state: `locate` has to read the present value after its wait, not the one from
  // the render it was started in.
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );
  // Asks for a position and ends in one of two ways: a new position, followed by `found`, or a
  // problem to show. The old warning is cleared at the start, so a warning on screen belongs to
  // the latest attempt.
  const locate = async () => {
    setLocating(true);
    setProblem(null);
    // Failures are expected back as a result kind, not as a thrown error; a throw would skip the
    // last line and leave the button loading.
    const result = await locateDevice(deviceLocation);
    // Left meanwhile: nothing of this screen is on show any more.
    if (!alive.current) return;
    if (result.kind === 'ok') {
      setDevice(result.position);
      // Called for a success alone, so a refused or failed attempt doesn't empty the user's
      // search.
      found();
    } else {
      // Any kind other than "ok" is a `Problem`, which the compiler checks here.
      setProblem(result.kind);
    }
    setLocating(false);
  };
  return { device, locating, problem, locate };
}

/** No outlet to show: none in the pack, or none that the search and region let through (which `onClear` undoes). */
function NoOutlets({ anyOutlets, onClear }: { anyOutlets: boolean; onClear?: () => void }) {
  const t = useT();
  // An empty pack is tested first: with no outlets at all, the screen says so even when a search
  // is typed, and offers nothing to clear.
  if (!anyOutlets) return <EmptyState icon="map-pin" title={t('morex.branches.noneTitle')} body={t('morex.branches.noneBody')} />;
  return (
    <EmptyState
      icon="search"
      title={t('morex.branches.noMatchTitle')}
      body={t('morex.branches.noMatchBody')}
      action={onClear ? <Button small variant="secondary" title={t('morex.branches.clearSearch')} onPress={onClear} testID="branches.clearSearch" /> : undefined}
    />
  );
}

/**
 * What the map and its card need, already filtered and sorted by the screen; the block keeps no
 * state and reports a tapped pin through `onSelect`.
 */
type MapBlockProps = {
  /** Whether the map is drawn; a screen under another keeps its place only. */
  live: boolean;
  /**
   * Tied to the return type of `mapPins`, so a change to the pins shows up here as a type error
   * and not at run time.
   */
  pins: ReturnType<typeof mapPins>;
  selected: OutletDistance | undefined;
  /**
   * The id of the nearest outlet, or undefined when there is none. The card compares it with the
   * picked outlet to decide whether to say it is the nearest.
   */
  nearest: string | undefined;
  /**
   * The point itself, for drawing on the map; `ctx.origin` holds the wording for the same place.
   */
  origin: { lat: number; lng: number } | null;
  legend: readonly string[];
  onSelect: (id: string) => void;
  /** The picked pin's card's context; the pins and the legend wear its colours. */
  ctx: CardContext;
};

/** The outlets as pins on the map, its legend, and the card of the pin picked. */
function MapBlock({ live, pins, selected, nearest, origin, legend, onSelect, ctx }: MapBlockProps) {
  const t = useT();
  const theme = useTheme();
  const c = theme.colors;
  // The placeholder takes the same room as the map, so the content below does not jump when focus
  // comes or goes. `aspectRatio` is width over height while `MAP_ASPECT` is height over width,
  // hence the inversion.
  return (
    <View testID="branches.mapBlock" style={{ gap: theme.spacing(3) }}>
      {live ? (
        <ZimbabweMap branches={pins} selectedId={selected?.id ?? null} nearestId={nearest ?? null} origin={origin} colours={ctx.colours} onSelect={onSelect} />
      ) : (
        <View
          testID="branches.mapPlaceholder"
          style={{ width: '100%', aspectRatio: 1 / MAP_ASPECT, borderRadius: theme.radius.lg, backgroundColor: c.neutral100, borderWidth: 1, borderColor: c.border }}
        />
      )}
      <MapLegend names={legend} colours={ctx.colours} />
      <Body small muted>
        {t('morex.branches.mapHint')}
      </Body>
      {selected ? (
        <SelectedCard outlet={selected} nearest={selected.id === nearest} ctx={ctx} />
      ) : (
        <Body small muted testID="branches.selectPin">
          {t('morex.branches.selectPin')}
        </Body>
      )}
    </View>
  );
}

/**
 * Holds the finder's state and works out everything else from it in one chain: the pack to view,
 * the origin, the sorted list, the filtered list, then the nearest, the pins and the selection.
 * The list and the map draw the same `shown`, so they can't disagree about which outlets match.
 */
export function BranchesScreen() {
  const t = useT();
  const theme = useTheme();
  const c = theme.colors;
  const router = useRouter();
  const open = useOpenLink();
  const focused = useScreenFocused();
  const settingsSupplier = useSettings((s) => s.supplierId);
  const farmTown = useSettings((s) => s.farm.town);

  // The run's own pick comes first, then the farmer's supplier, then all. Choosing "all" stores a
  // real value, so it wins over the saved supplier on the next visit. The settings are read here
  // for the first render alone; a later change to them doesn't move an open finder.
  const [supplier, setSupplier] = useState<string>(() => finderMemory.supplier ?? settingsSupplier ?? ALL);
  const [mode, setModeState] = useState<FinderView>(() => finderMemory.view);
  const [region, setRegionState] = useState<string>(() => finderMemory.region);
  // Search and selection are kept in the component alone, so they start empty each time the finder
  // is opened anew.
  const [query, setQuery] = useState('');
  const [selectedId, setSelectedId] = useState<string | null>(null);
  // A new position puts the search and the picked pin aside, so that the outlets nearest to the
  // device come into view. The supplier and region picks stay.
  const { device, locating, problem, locate } = useDevicePosition(() => {
    setQuery('');
    setSelectedId(null);
  });

  const all = supplier === ALL;
  const base = useContentPack(null);
  // Called with null in the view of all suppliers, because the hook has to run on every render.
  const overlay = useContentPack(all ? null : supplier);
  const viewPack = useMemo(() => (all ? allSuppliersPack(base) : overlay), [all, base, overlay]);
  // The empty array is made inside the memo; written straight in the render it would be a new
  // array each time and the memos that depend on it would never hold.
  const suppliers = useMemo(() => base.suppliers ?? [], [base]);
  const owners = useMemo(() => outletOwners(base), [base]);
  // Every supplier's outlets are handed over too, so a town can still be placed when the supplier
  // on view has no outlet there.
  const town = useMemo(() => townOrigin(viewPack, farmTown, allSupplierBranches(base)), [viewPack, farmTown, base]);
  // The device wins over the farm's town. Memoised because the sort below depends on this object's
  // identity.
  const originPoint = useMemo(() => device ?? (town ? { lat: town.lat, lng: town.lng } : null), [device, town]);
  // Must follow the same order of choice as `originPoint`, or the text would name one place while
  // the kilometres were measured from another.
  const origin: Origin | null = device ? { kind: 'device' } : town ? { kind: 'town', town: town.town } : null;
  const trimmedTown = String(farmTown ?? '').trim();
  // True for a town that was typed but not found, such as "Atlantis". A blank town is no mistake
  // and gives false, and a device position makes the town needless.
  const townNotFound = !device && trimmedTown !== '' && !town;
  const regions = useMemo(() => regionsOf(viewPack.branches), [viewPack]);
  // Keyed by supplier name when all are shown, and by region for a single supplier. Cards and
  // legend look colours up by `region` and fall back to the primary colour for a name that isn't
  // here.
  const colours = useMemo(
    () => (all ? Object.fromEntries(suppliers.map((s) => [s.name, s.color])) : regionPalette(theme, regions)),
    [all, suppliers, theme, regions],
  );
  // The picked region as it applies to the supplier on view: a name missing from its regions
  // counts as all. The stored pick isn't changed. Filter, pills and legend should use this value
  // and not `region`.
  const region1 = effectiveRegion(region, regions);
  // Sorting is kept apart from filtering, so typing in the search filters the sorted list again
  // without measuring every distance anew.
  const sorted = useMemo(() => branchesByDistance(viewPack, originPoint), [viewPack, originPoint]);
  const shown = useMemo(() => filterOutlets(sorted, region1, query), [sorted, region1, query]);
  // Taken from the filtered list, so a search or a region can change which outlet is called the
  // nearest. The flag tells it whether there is an origin, since without one the order says
  // nothing about distance.
  const nearest = nearestOf(shown, originPoint !== null);
  const pins = useMemo(() => mapPins(shown), [shown]);
  // Worked out on each render from the picked id, with the nearest as the choice until a pin is
  // tapped.
  const selected = selectedOf(shown, selectedId, nearest);

  // A change of supplier also resets the region, since region names belong to one supplier. Each
  // pick is written twice: to the run memory for the next visit and to the state for this render.
  const showSupplier = (value: string) => {
    finderMemory.supplier = value;
    finderMemory.region = ALL;
    setSupplier(value);
    setRegionState(ALL);
    setSelectedId(null);
  };
  // The pills hand over a plain string; anything but "map" becomes "list", so the run memory holds
  // a valid view.
  const setMode = (value: string) => {
    const v: FinderView = value === 'map' ? 'map' : 'list';
    finderMemory.view = v;
    setModeState(v);
  };
  const setRegion = (value: string) => {
    finderMemory.region = value;
    setRegionState(value);
    // The picked outlet may lie outside the new region, so the map goes back to its own choice.
    setSelectedId(null);
  };
  // Undoes both things that can hide outlets, the text and the region, because the empty state
  // appears for either. The supplier pick stays.
  const clearSearch = () => {
    setQuery('');
    finderMemory.region = ALL;
    setRegionState(ALL);
    setSelectedId(null);
  };
  // The cast is there because the path is built at run time and typed routes can't check it.
  const go = (id: string) => router.push(branchRoute(id) as Href);
  const ctx: CardContext = { all, owners, colours, origin, viewPack, open, go };
  // The pack's own note comes first, then the general one if all suppliers are shown and there are
  // some. An empty string means no note box.
  const note = viewPack.notes.branches ? viewPack.notes.branches : all && suppliers.length > 0 ? t('morex.branches.allNote') : '';
  // With one region picked, the map has pins of that region alone, so the legend names just that
  // one.
  const legend = region1 === ALL ? regions : [region1];

  // The view mode changes only how the outlets are drawn: supplier, search, region and locate
  // controls stay in both. With nothing to show, the map is left out too and the empty state
  // stands alone, with its clear button offered if a search or region is set.
  return (
    <View testID="branches.screen" style={{ flex: 1, backgroundColor: c.background }}>
      <ScreenHeader title={t('screens.branches')} subtitle={finderSubtitle(t, { device: device !== null, townOrigin: town, townNotFound })} />
      <Screen>
        {townNotFound ? (
          <InfoBox tone="warning">
            {t('morex.branches.townUnknown', { town: trimmedTown })}
            <Button small variant="secondary" icon="pencil" title={t('morex.branches.fixTown')} onPress={() => router.push('/more/settings')} testID="branches.fixTown" />
          </InfoBox>
        ) : null}
        {suppliers.length > 0 ? (
          <Pills
            testID="branches.supplier"
            label={t('morex.branches.supplierLabel')}
            options={[{ value: ALL, label: t('morex.branches.supplierAll') }, ...suppliers.map((s) => ({ value: s.id, label: s.name }))]}
            value={supplier}
            onChange={showSupplier}
          />
        ) : null}
        <Pills
          testID="branches.view"
          label={t('morex.branches.viewLabel')}
          options={[
            { value: 'list', label: t('morex.branches.viewList') },
            { value: 'map', label: t('morex.branches.viewMap') },
          ]}
          value={mode}
          onChange={setMode}
        />
        <Field
          testID="branches.search"
          label={t('morex.branches.search')}
          placeholder={t('morex.branches.searchPlaceholder')}
          value={query}
          onChangeText={setQuery}
          autoCorrect={false}
          autoCapitalize="none"
          returnKeyType="search"
        />
        {!all && regions.length > 1 ? (
          <Pills
            testID="branches.region"
            label={t('morex.branches.regionLabel')}
            options={[{ value: ALL, label: t('morex.branches.regionAll') }, ...regions.map((r) => ({ value: r, label: r }))]}
            value={region1}
            onChange={setRegion}
          />
        ) : null}
        <Button
          variant="secondary"
          icon="navigation"
          title={device ? t('morex.branches.sortedByDistance') : t('morex.branches.useLocation')}
          loading={locating}
          onPress={() => void locate()}
          testID="branches.locate"
        />
        {problem === 'denied' ? <InfoBox tone="warning">{t('morex.branches.locationDenied')}</InfoBox> : null}
        {problem === 'failed' ? <InfoBox tone="warning">{t('morex.branches.locationFailed')}</InfoBox> : null}
        {shown.length === 0 ? <NoOutlets anyOutlets={viewPack.branches.length > 0} onClear={query.trim() !== '' || region1 !== ALL ? clearSearch : undefined} /> : null}
        {mode === 'map' && shown.length > 0 ? (
          <MapBlock
            live={focused}
            pins={pins}
            selected={selected}
            nearest={nearest}
            origin={originPoint}
            legend={legend}
            onSelect={setSelectedId}
            ctx={ctx}
          />
        ) : null}
        {mode === 'list' ? shown.map((o) => <OutletCard key={o.id} outlet={o} ctx={ctx} />) : null}
        {note ? <InfoBox>{note}</InfoBox> : null}
      </Screen>
    </View>
  );
}
