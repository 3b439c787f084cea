/*
 * Renders the kit's buttons, rows, screens, headers and lists and checks what a user or a screen
 * reader gets: flattened styles, roles, names, states and calls to handlers. Single pieces go
 * through `renderKit`, which can set a text size; tests that depend on the route or the history go
 * through `renderKitRoutes`. Window size, keyboard and header height are fed in by hand as events.
 * The window size and the timers are shared by the tests, so a test that changes them has to put
 * them back.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { DeviceEventEmitter, Dimensions, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { iconsNamed, renderKit, t, styleOf } from './test-providers';
import { pathname, renderKitRoutes, router, segments } from './test-router';
import { Button, RoundButton } from './button';
import { Card, KV, ListGroup, ListItem, Row, Screen, ScreenHeader } from './layout';
import { Heading } from './text';
import { buildTheme } from './theme';

/**
 * The theme built with no arguments; the card tones further down are compared with its colours, so
 * they hold for pieces rendered without theme options.
 */
const colors = buildTheme().colors;
const flat = styleOf;

describe('Button', () => {
  it('ignores presses while loading, stays fully visible and shows the spinner in place of the icon', () => {
    const onPress = jest.fn();
    renderKit(<Button testID="b" title="Save" icon="check" loading onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Save' });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
    // Full opacity is what tells a loading button from a disabled one: both refuse presses, but
    // the disabled one in the next test drops to 0.5.
    expect(flat(button).opacity).toBe(1);
    // The button says it is busy; its spinner is drawing only, with no name of its own.
    expect(screen.queryByTestId('b.busy')).toBeNull();
    // The plain query skips elements hidden from accessibility. Null there and a hit here together
    // show that the spinner is drawn but kept from screen readers; either check alone would also
    // pass with no spinner or with an exposed one.
    expect(screen.getByTestId('b.busy', { includeHiddenElements: true })).toBeTruthy();
    expect(button.props.accessibilityState).toMatchObject({ busy: true, disabled: true });
    expect(iconsNamed('check')).toHaveLength(0);
  });

  it('draws a disabled button at half opacity and ignores presses', () => {
    const onPress = jest.fn();
    renderKit(<Button title="Save" disabled onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Save' });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(flat(button).opacity).toBe(0.5);
  });

  // The figures are least heights, not fixed ones, so a title that needs more room can still make
  // the button grow.
  it.each([
    { kind: 'block', props: { block: true }, height: 52 },
    { kind: 'small', props: { small: true }, height: 44 },
    { kind: 'plain', props: {}, height: 46 },
  ])('a $kind button is at least $height points high', ({ props, height }) => {
    renderKit(<Button title="Go" {...props} />);
    expect(flat(screen.getByRole('button', { name: 'Go' })).minHeight).toBe(height);
  });

  // With no label of its own the button is named by its title; a given label replaces the spoken
  // name and leaves the title on show.
  it.each([
    { given: undefined, name: 'Delete' },
    { given: 'Delete Batch 9', name: 'Delete Batch 9' },
  ])('is named $name to a screen reader (own label $given)', ({ given, name }) => {
    const onPress = jest.fn();
    renderKit(<Button title="Delete" accessibilityLabel={given} onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name }));
    expect(onPress).toHaveBeenCalledTimes(1);
    // The title stays what is seen, whatever the spoken name.
    expect(screen.getByText('Delete')).toBeTruthy();
  });

  it('names a round button by its caption when it has no label of its own', () => {
    renderKit(<RoundButton icon="plus" label="Daily record" />);
    expect(screen.getByRole('button', { name: 'Daily record' })).toBeTruthy();
  });
});

describe('Row stacking at large text sizes', () => {
  // The first child has a plain style object and the second an array, so the row must flatten
  // styles before it looks for flex 1. The third has flex 2 and must be left as it is. The null
  // and the bare text carry no style at all, and the row has to get past them.
  const twoInputs = (
    <Row>
      <View testID="a" style={{ flex: 1 }} />
      <View testID="b" style={[{ flex: 1 }]} />
      <View testID="c" style={{ flex: 2 }} />
      {null}
      plain text
    </Row>
  );
  // Stacking sets in between `xlarge` and `huge`. From there a basis of 100 % gives each flex-1
  // child a full line in the wrapping row; below it the basis stays undefined, meaning the row
  // added nothing.
  it.each([
    ['small', undefined],
    ['normal', undefined],
    ['large', undefined],
    ['xlarge', undefined],
    ['huge', '100%'],
    ['max', '100%'],
  ])('at %s the flex-1 children get basis %s', (step, basis) => {
    renderKit(twoInputs, { textSize: step });
    expect(flat(screen.getByTestId('a')).flexBasis).toBe(basis);
    expect(flat(screen.getByTestId('b')).flexBasis).toBe(basis);
    expect(flat(screen.getByTestId('c')).flexBasis).toBeUndefined();
  });

  it('leaves tiles that share their row by their own layout alone', () => {
    const { Stat } = require('./status');
    renderKit(
      <Row>
        <Stat testID="tile" label="Alive" value="480" />
        <Stat label="Mortality" value="4%" />
      </Row>,
      { textSize: 'max' },
    );
    // A basis of '100%' here would mean that the row had overruled the tile's own layout.
    const tile = styleOf(screen.getByTestId('tile'));
    // The tile's own least width beside another, grown with the largest text (140 × 1.75), not a line of its own.
    expect(tile).toMatchObject({ flexGrow: 1, flexBasis: 245 });
  });

  describe('in a window narrower than the screens are drawn for (a browser zoomed to 200 %)', () => {
    // Read while the tests are being collected, before any of them resizes, so that `afterEach`
    // can restore the true starting size. Without that, a narrow window would leak into later
    // tests and stack their rows.
    const wide = Dimensions.get('window');
    // Changes width and height and keeps the other measures, such as the font scale, from the
    // starting window. It is wrapped in `act` because mounted components re-render when the
    // dimensions change.
    const resize = (width: number, height: number) => act(() => Dimensions.set({ window: { ...wide, width, height }, screen: { ...wide, width, height } }));
    afterEach(() => resize(wide.width, wide.height));

    // 180 is 360 halved, the width a page is left with at 200 % zoom. The text size stays normal,
    // so the stacking here comes from the width alone.
    it.each([
      { width: 360, basis: undefined },
      { width: 180, basis: '100%' },
    ])('at the normal size, $width points wide, the flex-1 children get basis $basis', ({ width, basis }) => {
      resize(width, 780);
      renderKit(twoInputs);
      expect(flat(screen.getByTestId('a')).flexBasis).toBe(basis);
    });

    // A third of the 390 high window is 130: a header of 120 stays above the content and one of
    // 140 moves into it.
    it('a header that takes more than a third of the window scrolls with the content; a lower one stays above it', () => {
      resize(180, 390);
      renderKit(
        <Screen header={<View testID="hdr" />}>
          <Text>Body</Text>
        </Screen>,
      );
      // Searches afresh at each call, since the header changes its place in the tree between the
      // checks. The test renderer lays nothing out, so the header's height is known only from the
      // layout events fired below.
      const inScroll = () => within(screen.UNSAFE_getByType(ScrollView)).queryByTestId('hdr') !== null;
      fireEvent(screen.getByTestId('hdr'), 'layout', { nativeEvent: { layout: { width: 180, height: 120 } } });
      expect(inScroll()).toBe(false);
      fireEvent(screen.getByTestId('hdr'), 'layout', { nativeEvent: { layout: { width: 180, height: 140 } } });
      expect(inScroll()).toBe(true);
      // Drawn to the screen's edges over the content's padding (the narrow window's 12 at the sides), as above it.
      expect(styleOf(screen.getByTestId('hdr').parent?.parent as never)).toMatchObject({ marginLeft: -12, marginRight: -12, marginTop: -16 });
      // A window of another size decides again.
      resize(360, 780);
      // A third of 780 is 260, well over the header's 140. No layout event follows the resize, so
      // the new window size by itself has to bring the header back above the content.
      expect(inScroll()).toBe(false);
    });
  });

  // Full-width bases need wrapping to form lines of their own; in a row that may not wrap they
  // would just compete for one line. Such a row therefore keeps its layout even at the largest
  // text.
  it('never stacks a row styled not to wrap', () => {
    renderKit(
      <Row style={{ flexWrap: 'nowrap' }}>
        <View testID="a" style={{ flex: 1 }} />
      </Row>,
      { textSize: 'max' },
    );
    expect(flat(screen.getByTestId('a')).flexBasis).toBeUndefined();
  });
});

describe('Screen', () => {
  // Sends the event the way the native side does, so it reaches the listeners added through
  // `Keyboard`. The `Did` pair is used because `useKeyboard` subscribes to it on every platform,
  // while the `Will` pair is for iOS. On hiding, the height in the payload is ignored and the
  // state goes back to 0.
  const keyboard = (name: 'keyboardDidShow' | 'keyboardDidHide') =>
    act(() => {
      DeviceEventEmitter.emit(name, { endCoordinates: { height: 300, screenX: 0, screenY: 480, width: 360 } });
    });
  // The space below the scrolled content, flattened because the container style may be an array.
  // It is read again at each call, as it changes with the footer.
  const bottomRoom = () => {
    const scroll = screen.UNSAFE_getByType(require('react-native').ScrollView);
    return StyleSheet.flatten(scroll.props.contentContainerStyle).paddingBottom;
  };

  it('hides the pinned footer while the keyboard is up and brings it back after', () => {
    renderKit(
      <Screen testID="screen" footer={<Button block title="Save" />}>
        <TextInput testID="input" />
      </Screen>,
    );
    expect(screen.getByTestId('screen.footer')).toBeTruthy();
    // With the footer in place the content ends 20 above it; once the keyboard removes the footer
    // the room grows to 48. The screen itself is then padded by the keyboard's 300, which keeps
    // the content clear of it.
    expect(bottomRoom()).toBe(20);
    keyboard('keyboardDidShow');
    expect(screen.queryByTestId('screen.footer')).toBeNull();
    expect(bottomRoom()).toBe(16 + 32);
    expect(styleOf(screen.getByTestId('screen')).paddingBottom).toBe(300);
    keyboard('keyboardDidHide');
    expect(screen.getByTestId('screen.footer')).toBeTruthy();
  });

  // The strip needs both a screen outside the tabs and an inset above 0. The second and third
  // cases each differ from the first in one of these, so each condition is tested by itself.
  it.each([
    { where: 'a stack screen with a bottom inset', path: '/flock/1', inset: 16, strip: true },
    { where: 'a tab screen', path: '/flocks', inset: 16, strip: false },
    { where: 'a stack screen without a bottom inset', path: '/flock/1', inset: 0, strip: false },
  ])('$where: bottom strip $strip', ({ path, inset, strip }) => {
    const Page = () => (
      <Screen>
        <Text>x</Text>
      </Screen>
    );
    renderKitRoutes({ '(tabs)/index': Page, '(tabs)/flocks': Page, 'flock/[id]': Page }, { history: [path], bottomInset: inset });
    expect(screen.queryByTestId('screen.bottomStrip') !== null).toBe(strip);
  });

  it('keeps the refresh spinner 400 ms after a failed refresh, then ends it', async () => {
    jest.useFakeTimers();
    const onRefresh = jest.fn().mockRejectedValue(new Error('offline'));
    renderKit(
      <Screen onRefresh={onRefresh}>
        <Text>x</Text>
      </Screen>,
    );
    // Looked up at each use, because an element held from before would go on showing the old
    // `refreshing` value.
    const control = () => screen.UNSAFE_getByType(require('react-native').RefreshControl);
    // Awaiting `act` lets the rejected promise settle before the clock is moved. No fake time
    // passes meanwhile, so 399 ms must still show the spinner and one more must end it. The
    // rejection also has to be caught by the screen, or it would go unhandled.
    await act(async () => {
      control().props.onRefresh();
    });
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(control().props.refreshing).toBe(true);
    act(() => jest.advanceTimersByTime(399));
    expect(control().props.refreshing).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(control().props.refreshing).toBe(false);
    jest.useRealTimers();
  });
});

describe('ScreenHeader back button', () => {
  const Record = () => <ScreenHeader title="Daily record" />;
  const Home = () => <Text>Today</Text>;
  const routes = { '(tabs)/index': Home, 'flock/[id]/index': Home, 'flock/[id]/record': Record };

  // Three screens deep, going back lands on the flock with the start page still beneath it, so
  // `canGoBack` stays true.
  it('goes back when there is a screen beneath', () => {
    renderKitRoutes(routes, { history: ['/', '/flock/1', '/flock/1/record'] });
    fireEvent.press(screen.getByRole('button', { name: t('common.back') }));
    expect(pathname()).toBe('/flock/1');
    expect(router.canGoBack()).toBe(true);
  });

  // `canGoBack` being false is what proves a replace: a push to the first tab would leave the
  // record screen beneath it and make this true.
  it('replaces the screen with the first tab when nothing is beneath', () => {
    renderKitRoutes(routes, { history: ['/flock/1/record'] });
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(segments()).toEqual(['(tabs)']);
    expect(router.canGoBack()).toBe(false);
  });

  // An undefined `numberOfLines` means no limit. The title has none at the sizes tried, while the
  // subtitle is held to two lines at normal size and freed from `large` on, where cutting it would
  // lose more words.
  it.each([
    ['normal', 2],
    ['large', undefined],
    ['max', undefined],
  ] as const)('at %s shows the whole title and holds the subtitle to %p lines', (step, subtitleLines) => {
    renderKit(<ScreenHeader title="A long title" subtitle="Sub" />, { textSize: step });
    expect(screen.getByText('A long title').props.numberOfLines).toBeUndefined();
    expect(screen.getByText('Sub').props.numberOfLines).toBe(subtitleLines);
  });
});

describe('Heading line limits', () => {
  // A limit of two lines grows with the text, to 3 at `large` and 4 at `max`, so that bigger
  // letters do not cut the heading sooner. `keepLines` switches this off and holds it at 2.
  it.each([
    ['normal', false, 2],
    ['max', false, 4],
    ['max', true, 2],
    ['large', false, 3],
  ])('two lines at %s (keepLines %s) give %i', (step, keepLines, limit) => {
    renderKit(
      <Heading numberOfLines={2} keepLines={keepLines}>
        Title
      </Heading>,
      { textSize: step },
    );
    expect(screen.getByText('Title').props.numberOfLines).toBe(limit);
  });
});

describe('lists', () => {
  // Three texts need two lines between them. Counting null, false and undefined as children would
  // make six and draw five.
  it('draws a line only between the children that are there', () => {
    const none = null;
    renderKit(
      <ListGroup>
        <Text>one</Text>
        {none}
        {false}
        <Text>two</Text>
        {undefined}
        <Text>three</Text>
      </ListGroup>,
    );
    expect(screen.getAllByTestId('listGroup.divider')).toHaveLength(2);
  });

  it('gives a row with a press and a delete the trash button and no chevron; holding deletes', () => {
    const onPress = jest.fn();
    const onDelete = jest.fn();
    renderKit(<ListItem testID="row" title="Batch 3" subtitle="200 birds" onPress={onPress} onDelete={onDelete} />);
    // The spoken name joins title and subtitle with a comma, so the row is found by both.
    const row = screen.getByRole('button', { name: 'Batch 3, 200 birds' });
    expect(row.props.accessibilityHint).toBe('Press and hold to delete');
    expect(iconsNamed('chevron-right')).toHaveLength(0);
    fireEvent.press(row);
    expect(onPress).toHaveBeenCalledTimes(1);
    fireEvent(row, 'longPress');
    const trash = screen.getByTestId('row.delete');
    expect(trash.props.accessibilityLabel).toBe('Delete Batch 3');
    // Beside the row's press, not inside it, so that each of the two can be reached and named.
    expect(within(row).queryByTestId('row.delete')).toBeNull();
    fireEvent.press(trash);
    // Two calls: one from the long press on the row and one from the trash button. The plain press
    // before them must not have added a third.
    expect(onDelete).toHaveBeenCalledTimes(2);
  });

  // The chevron marks a row that leads somewhere. It needs a press handler, and the previous test
  // shows that a delete handler takes it away again.
  it.each([
    { kind: 'with a press only', handlers: { onPress: () => undefined }, chevron: true, button: true },
    { kind: 'with no handler', handlers: {}, chevron: false, button: false },
  ])('a row $kind: chevron $chevron, button $button', ({ handlers, chevron, button }) => {
    renderKit(<ListItem title="Row" {...handlers} />);
    expect(iconsNamed('chevron-right')).toHaveLength(chevron ? 1 : 0);
    expect(screen.queryByRole('button', { name: 'Row' }) !== null).toBe(button);
  });

  it('a row with no handler holding a button is no disabled control: the button in it is reached, named and works', () => {
    const onRestore = jest.fn();
    renderKit(<ListItem testID="row" title="Automatic backup" subtitle="12 KB" right={<Button title="Restore" onPress={onRestore} />} />);
    const row = screen.getByTestId('row');
    expect(row).not.toBeDisabled();
    // A row that was one accessible element would swallow the button inside it for a screen
    // reader. It must not be disabled either, since the matcher counts a child of a disabled
    // parent as disabled too.
    expect(row.props.accessible).toBe(false);
    const restore = screen.getByRole('button', { name: 'Restore' });
    expect(restore).not.toBeDisabled();
    fireEvent.press(restore);
    expect(onRestore).toHaveBeenCalledTimes(1);
  });

  it('a row with no handler and nothing in it to press is read as one element, title and subtitle', () => {
    renderKit(<ListItem testID="row" title="Feeders" subtitle="1 per 25 birds" />);
    // The label has to sit on the row itself, which the `testID` of the element found confirms;
    // with nothing to press inside, merging the two texts hides nothing.
    expect(screen.getByLabelText('Feeders, 1 per 25 birds').props.testID).toBe('row');
    expect(screen.getByTestId('row')).not.toBeDisabled();
  });

  // An unknown tone falls back to the plain surface colour instead of failing. The hero card has
  // that same colour, so its corner radius of 32 is what sets it apart here.
  it('fills cards by tone', () => {
    renderKit(
      <>
        <Card testID="a" tone="warning" />
        <Card testID="b" tone="info" />
        <Card testID="c" tone="whatever" />
        <Card testID="d" tone="hero" />
      </>,
    );
    expect(flat(screen.getByTestId('a')).backgroundColor).toBe(colors.primarySoft);
    expect(flat(screen.getByTestId('b')).backgroundColor).toBe(colors.accentSoft);
    expect(flat(screen.getByTestId('c')).backgroundColor).toBe(colors.surface);
    expect(flat(screen.getByTestId('d'))).toMatchObject({ backgroundColor: colors.surface, borderRadius: 32 });
  });

  it('shows a key and its value', () => {
    renderKit(<KV k="Alive" v="480" strong />);
    expect(screen.getByText('Alive')).toBeTruthy();
    expect(flat(screen.getByText('480')).textAlign).toBe('right');
  });
});
