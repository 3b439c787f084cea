// The country map: Zimbabwe's outline with its main cities, the outlets as coloured pins
// and the origin as a ring, zoomed and panned with two fingers (or the mouse and wheel
// in a browser), the zoom buttons and the city chips; a tap selects the nearest pin.
// Gestures only change the view (zoom and offset), and so the view box and the sizes
// divided by the zoom; the projected points are worked out once per width. The touches
// come through the platform's own responder events (a mouse counts as one finger).
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Platform, Pressable, View, type GestureResponderEvent, type LayoutChangeEvent, type ViewStyle } from 'react-native';
import Svg, { Circle, Path, Text as SvgText } from 'react-native-svg';
import { useT } from '../../core/language-hook';
import { Icon } from '../../ui/icon';
import { KitText } from '../../ui/text';
import { useTheme } from '../../ui/theme-provider';
import {
  CITY_ZOOM,
  INITIAL_VIEW,
  MAP_CITIES,
  mapHeight,
  outlinePath,
  pickPin,
  pinDrawOrder,
  pinSize,
  project,
  viewBox,
  wheelView,
  zoomFrame,
  zoomTarget,
  ZOOM_STEP,
  type DrawPoint,
  type MapCity,
  type MapViewState,
  type PinKind,
  type ProjectedPin,
} from './map-geometry';
import { moveTouches, retouch, startTouches, tapPoint, type TouchPoint, type TouchTrack } from './map-touches';
import { useWheelZoom } from './wheel-zoom';

export { MAP_ASPECT, MAP_CITIES, regionPalette } from './map-geometry';

/** One outlet as the finder passes it. */
export type MapPin = { id: string; name: string; town: string; region?: string; lat: number; lng: number };

export type ZimbabweMapProps = {
  branches: readonly MapPin[];
  selectedId?: string | null;
  nearestId?: string | null;
  /**
   * The projected point is memoised on this object's identity, so a new object on each render has
   * it worked out again.
   */
  origin?: { lat: number; lng: number } | null;
  onSelect?: (id: string) => void;
  /**
   * Maps a pin's region to its fill. A pin without a region, or with one that has no entry here,
   * takes the theme's primary colour.
   */
  colours?: Readonly<Record<string, string>>;
};

/** Height of the box until it has been measured. */
const UNMEASURED_HEIGHT = 280;
/**
 * Each name has to equal a MAP_CITIES name exactly, since cityFocus looks the city up by it and
 * ignores a name it cannot find. The same text is the chip's label and part of its testID.
 */
const CITY_CHIPS = ['Harare', 'Bulawayo'];

// In a browser the drag belongs to the map, not to the page's scrolling or text selection.
const WEB_TOUCH_STYLE = (Platform.OS === 'web' ? { touchAction: 'none', userSelect: 'none' } : {}) as ViewStyle;

/** The fingers of a responder event, in pixels from the responding view's corner. */
const fingers = (list: GestureResponderEvent['nativeEvent']['touches']): TouchPoint[] =>
  list.map((t) => ({ id: Number(t.identifier), x: t.locationX, y: t.locationY }));

/**
 * Milliseconds from a clock whose starting point does not matter, because zoomTo uses only the
 * difference between two readings.
 */
const now = (): number => (typeof performance !== 'undefined' && typeof performance.now === 'function' ? performance.now() : Date.now());

type MapButtonProps = { icon: string; label: string; onPress: () => void; testID: string };

/**
 * The button shows just an icon, so the label is what a screen reader has to announce.
 */
function MapButton({ icon, label, onPress, testID }: MapButtonProps) {
  const theme = useTheme();
  const c = theme.colors;
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => ({
        width: 44,
        height: 44,
        borderRadius: 22,
        borderWidth: 1,
        borderColor: c.border,
        backgroundColor: pressed ? c.neutral200 : c.background,
        alignItems: 'center',
        justifyContent: 'center',
      })}
    >
      <Icon name={icon} size={20} color={c.text} />
    </Pressable>
  );
}

/**
 * The measured width gates the drawing, and every later change of the view passes through setView.
 * Buttons and chips get there by the animated zoomTo, fingers by the responder handlers and the
 * wheel by onWheel. Each of these stops a running animation first, because a frame still pending
 * would overwrite the newer view with an interpolated old one.
 */
export function ZimbabweMap({ branches, selectedId, nearestId, origin, onSelect, colours }: ZimbabweMapProps) {
  const theme = useTheme();
  const c = theme.colors;
  const t = useT();
  // Zero means not measured yet: nothing is projected or drawn, and the zoom handlers return
  // early.
  const [width, setWidth] = useState(0);
  const [view, setViewState] = useState<MapViewState>(INITIAL_VIEW);
  // Holds the same view as the state, but can be read at once by handlers that were created in an
  // earlier render. The state is there to redraw, the ref to calculate from.
  const viewRef = useRef<MapViewState>(INITIAL_VIEW);
  const widthRef = useRef(0);
  // The gesture in progress, or null between gestures; moves that arrive while it is null are
  // ignored.
  const track = useRef<TouchTrack | null>(null);
  const frame = useRef<number | null>(null);
  const pinsRef = useRef<ProjectedPin[]>([]);
  const onSelectRef = useRef(onSelect);
  // Refreshed on every render, so a caller may pass a new function each time without the responder
  // handlers being rebuilt.
  onSelectRef.current = onSelect;
  const boxRef = useRef<View>(null);
  const height = width > 0 ? mapHeight(width) : 0;

  const setView = useCallback((v: MapViewState) => {
    // The ref is written before the state, so a second event that arrives before the next render
    // builds on this view and not on the one before it. Setting the state alone would let the two
    // drift apart.
    viewRef.current = v;
    setViewState(v);
  }, []);

  const stopAnimation = useCallback(() => {
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    frame.current = null;
  }, []);
  // The effect's cleanup is stopAnimation itself, so unmounting cancels the pending frame, which
  // would otherwise keep requesting the next one.
  useEffect(() => stopAnimation, [stopAnimation]);

  const onLayout = useCallback(
    (e: LayoutChangeEvent) => {
      const w = e.nativeEvent.layout.width;
      // Differences of up to half a pixel keep the farmer's view: 320 to 320.4 changes nothing,
      // 320 to 400 starts again. The first real width always differs enough from the initial 0.
      if (Math.abs(w - widthRef.current) <= 0.5) return;
      // A rotation or a resized window starts again from the whole country.
      widthRef.current = w;
      // Must come before the reset, since a pending step still aims at a target worked out for the
      // old width.
      stopAnimation();
      setWidth(w);
      setView(INITIAL_VIEW);
    },
    [setView, stopAnimation],
  );

  // Animates from the current view to the given zoom. The optional focus is a point of the drawing
  // at zoom 1, not a screen position, and is the point to bring to the middle of the box. Without
  // it the zoom works around what is in the middle now, as the plus and minus buttons need.
  const zoomTo = useCallback(
    (scale: number, focus?: { x?: number; y?: number }) => {
      const w = widthRef.current;
      if (w <= 0) return;
      stopAnimation();
      // Start and target are fixed for the whole animation, and each frame is worked out from them
      // and not from the frame before, so rounding does not add up.
      const start = viewRef.current;
      const target = zoomTarget(start, scale, w, mapHeight(w), focus);
      const began = now();
      const step = () => {
        // Progress follows the elapsed time and not the number of frames, so a slow device draws
        // fewer steps but finishes at the same moment.
        const { view: next, done } = zoomFrame(start, target, now() - began);
        setView(next);
        frame.current = done ? null : requestAnimationFrame(step);
      };
      frame.current = requestAnimationFrame(step);
    },
    [setView, stopAnimation],
  );

  // Keeps the order and length of branches, which the draw order below relies on to find each
  // pin's region by index. The points are for zoom 1 and stay valid while the view changes.
  const pins = useMemo<ProjectedPin[]>(
    () =>
      width > 0
        ? branches.map((b) => {
            const p = project(b.lng, b.lat, width);
            return { id: b.id, px: p.x, py: p.y };
          })
        : [],
    [branches, width],
  );
  pinsRef.current = pins;
  const outline = useMemo(() => (width > 0 ? outlinePath(width) : ''), [width]);
  // A city's position is stored as longitude first, then latitude, the order project() takes them
  // in.
  const cities = useMemo(() => (width > 0 ? MAP_CITIES.map((city) => ({ city, p: project(city.at[0], city.at[1], width) })) : []), [width]);
  const originPoint = useMemo(() => (width > 0 && origin ? project(origin.lng, origin.lat, width) : null), [origin, width]);

  // The handlers read the width, view, pins and callback from refs, so this object stays the same
  // across renders and a gesture is not handed from one set of handlers to another midway.
  const responders = useMemo(() => {
    const size = () => ({ w: widthRef.current, h: mapHeight(widthRef.current) });
    return {
      onStartShouldSetResponder: () => true,
      onMoveShouldSetResponder: () => true,
      // Once the map has a finger, a scrolling parent does not take it away.
      onResponderTerminationRequest: () => false,
      onResponderGrant: (e: GestureResponderEvent) => {
        // A touch freezes a running zoom where it is, and the gesture then starts from that view.
        stopAnimation();
        track.current = startTouches(viewRef.current, fingers(e.nativeEvent.touches));
      },
      // Another finger down, or one of several lifted.
      onResponderStart: (e: GestureResponderEvent) => {
        if (track.current) track.current = retouch(track.current, viewRef.current, fingers(e.nativeEvent.touches));
      },
      onResponderEnd: (e: GestureResponderEvent) => {
        const left = fingers(e.nativeEvent.touches);
        // When the last finger lifts, the track is left alone, because the release handler still
        // needs it to tell a tap from a drag.
        if (track.current && left.length > 0) track.current = retouch(track.current, viewRef.current, left);
      },
      onResponderMove: (e: GestureResponderEvent) => {
        if (!track.current) return;
        const { w, h } = size();
        const moved = moveTouches(track.current, viewRef.current, fingers(e.nativeEvent.touches), w, h);
        // The track is stored even when there is no new view, for example while a finger has moved
        // less than the pan distance.
        track.current = moved.track;
        if (moved.view) setView(moved.view);
      },
      onResponderRelease: (e: GestureResponderEvent) => {
        // A lifted finger is no longer among the touches, only among the changed ones. The track
        // has to be read here before it is cleared.
        const at = tapPoint(track.current, fingers(e.nativeEvent.changedTouches)[0]);
        track.current = null;
        if (!at) return;
        // The tap is in box pixels and the pins are in zoom 1 coordinates, so the current view is
        // needed to compare them.
        const id = pickPin(pinsRef.current, viewRef.current, at.x, at.y);
        if (id !== undefined) onSelectRef.current?.(id);
      },
      // A gesture taken away by the system ends without a tap; the view stays as the last move
      // left it.
      onResponderTerminate: () => {
        track.current = null;
      },
    };
  }, [setView, stopAnimation]);

  // The wheel sets the view directly, without animation, so each event builds on the result of the
  // one before. The position is passed on for the zoom to work around.
  const onWheel = useCallback(
    (deltaY: number, x: number, y: number) => {
      const w = widthRef.current;
      if (w <= 0) return;
      stopAnimation();
      setView(wheelView(viewRef.current, deltaY, x, y, w, mapHeight(w)));
    },
    [setView, stopAnimation],
  );
  useWheelZoom(boxRef, onWheel, width > 0);

  const ordered = pinDrawOrder(
    pins.map((p, i) => ({ ...p, region: branches[i]?.region })),
    selectedId,
    nearestId,
  );
  const cityFocus = (name: string) => {
    const city = MAP_CITIES.find((m) => m.name === name);
    if (!city || widthRef.current <= 0) return;
    // Projected with the current width, so the focus is in the same coordinates as the drawn pins.
    zoomTo(CITY_ZOOM, project(city.at[0], city.at[1], widthRef.current));
  };

  return (
    <View style={{ gap: theme.spacing(2) }}>
      <View
        testID="map.box"
        ref={boxRef}
        onLayout={onLayout}
        style={{
          width: '100%',
          height: width > 0 ? height : UNMEASURED_HEIGHT,
          borderRadius: theme.radius.lg,
          overflow: 'hidden',
          backgroundColor: c.neutral100,
          borderWidth: 1,
          borderColor: c.border,
        }}
      >
        {width > 0 ? (
          <View
            {...responders}
            testID="map.drawing"
            accessible
            accessibilityRole="image"
            accessibilityLabel={t('morex.branch.mapA11y', { count: branches.length })}
            style={[{ width, height }, WEB_TOUCH_STYLE]}
          >
            {/* The touches land on the drawing's box, so their positions are in the box. */}
            <View pointerEvents="none">
              <MapSvg width={width} height={height} view={view} outline={outline} cities={cities} originPoint={originPoint} ordered={ordered} colours={colours} />
            </View>
          </View>
        ) : null}
        <View style={{ position: 'absolute', top: 10, right: 10, gap: 8 }}>
          <MapButton testID="map.zoomIn" icon="plus" label={t('morex.branch.zoomIn')} onPress={() => zoomTo(viewRef.current.s * ZOOM_STEP)} />
          <MapButton testID="map.zoomOut" icon="minus" label={t('morex.branch.zoomOut')} onPress={() => zoomTo(viewRef.current.s / ZOOM_STEP)} />
          <MapButton
            testID="map.zoomReset"
            icon="maximize"
            label={t('morex.branch.zoomReset')}
            onPress={() => zoomTo(1, { x: widthRef.current / 2, y: mapHeight(widthRef.current) / 2 })}
          />
        </View>
      </View>
      <CityChips onFocus={cityFocus} />
    </View>
  );
}

/**
 * Positions are in the drawing's zoom 1 coordinates for this width; just the view box and the
 * sizes depend on the view. The order of ordered is the paint order, with the last pin on top.
 */
type MapSvgProps = {
  width: number;
  height: number;
  view: MapViewState;
  outline: string;
  cities: { city: MapCity; p: DrawPoint }[];
  originPoint: DrawPoint | null;
  ordered: { pin: ProjectedPin & { region?: string }; kind: PinKind }[];
  colours: ZimbabweMapProps['colours'];
};

/** The drawing: the country's outline, the cities, the farm and the pins, at the view's zoom. */
function MapSvg({ width, height, view, outline, cities, originPoint, ordered, colours }: MapSvgProps) {
  const theme = useTheme();
  const c = theme.colors;
  // The view box enlarges everything by this factor, so a length divided by it keeps its size on
  // screen. At zoom 7 the outline is 1.2 / 7 ≈ 0.17 units wide and still shows as 1.2 px.
  const s = view.s;
  return (
    <Svg testID="map.svg" width={width} height={height} viewBox={viewBox(view, width, height)}>
      <Path d={outline} fill={c.surface} stroke={c.neutral500} strokeWidth={1.2 / s} strokeLinejoin="round" />
      {cities.map(({ city, p }) => (
        <SvgText
          key={city.name}
          x={p.x + (city.dx ?? 8) / s}
          y={p.y - 8 / s}
          fontSize={theme.fixed.mapCity / s}
          fontFamily={theme.fonts.bodySemi}
          fontWeight="600"
          fill={c.muted}
        >
          {city.name}
        </SvgText>
      ))}
      {originPoint ? (
        <>
          <Circle testID="map.origin" cx={originPoint.x} cy={originPoint.y} r={9.5 / s} fill={c.background} stroke={c.text} strokeWidth={3 / s} />
          <Circle cx={originPoint.x} cy={originPoint.y} r={4 / s} fill={c.text} />
        </>
      ) : null}
      {ordered.map(({ pin, kind }) => {
        // The kind sets the size, and below also the edge: the selected and nearest pins get the
        // text colour, the others the background colour.
        const size = pinSize(kind, s);
        return (
          <Circle
            key={pin.id}
            testID={`map.pin.${pin.id}`}
            cx={pin.px}
            cy={pin.py}
            r={size.r}
            strokeWidth={size.strokeWidth}
            fill={(pin.region !== undefined ? colours?.[pin.region] : undefined) ?? c.primary}
            stroke={kind === 'other' ? c.background : c.text}
          />
        );
      })}
    </Svg>
  );
}

/** The city chips under the map: each zooms the map to its city. */
function CityChips({ onFocus }: { onFocus: (name: string) => void }) {
  const theme = useTheme();
  const c = theme.colors;
  const t = useT();
  return (
    <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: theme.spacing(2) }}>
      {CITY_CHIPS.map((name) => (
        <Pressable
          key={name}
          testID={`map.city.${name}`}
          onPress={() => onFocus(name)}
          accessibilityRole="button"
          accessibilityLabel={t('morex.branch.zoomToCity', { city: name })}
          style={({ pressed }) => ({
            minHeight: 40,
            flexDirection: 'row',
            alignItems: 'center',
            gap: theme.spacing(1.5),
            paddingHorizontal: theme.spacing(3.5),
            borderRadius: theme.radius.pill,
            borderWidth: 1,
            borderColor: c.border,
            backgroundColor: pressed ? c.neutral200 : c.neutral100,
          })}
        >
          <Icon name="zoom-in" size={16} color={c.accentBadgeText} />
          <KitText style={{ fontFamily: theme.fonts.bodySemi, fontSize: theme.type.secondary, color: c.text }}>{name}</KitText>
        </Pressable>
      ))}
    </View>
  );
}
