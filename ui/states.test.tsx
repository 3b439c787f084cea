/*
 * Draws the loading, failure and missing-flock pieces and checks their words, their roles and
 * where their buttons lead. Pieces drawn alone go through `renderKit`; those whose way back
 * matters go through `renderKitRoutes`, which opens the last entry of `history`, and `pathname`
 * then tells where a press ended. Two tests reach into state shared beyond the drawn tree, the
 * English catalogue and the `Animated` functions, and put it back before they end.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Animated, Text } from 'react-native';
import { addCatalogue, i18n } from '../core/language';
import { enCatalogue } from '../i18n';
import { renderKit, t, styleOf } from './test-providers';
import { pathname, renderKitRoutes } from './test-router';
import { ErrorState, FlockMissing, Loading, RouteErrorFallback, SkeletonBlock, SkeletonCards } from './states';

const flat = styleOf;

describe('ErrorState', () => {
  // An empty message and a missing one must give the same body: either would otherwise leave a
  // bare line break at its end.
  it.each([
    { message: 'disk I/O error', body: 'Something went wrong while reading your records.\ndisk I/O error' },
    { message: '', body: 'Something went wrong while reading your records.' },
    { message: undefined, body: 'Something went wrong while reading your records.' },
  ])('with message "$message" shows the fixed body and the message after a line break', ({ message, body }) => {
    renderKit(<ErrorState message={message} />);
    expect(screen.getByText('Could not load this screen')).toBeTruthy();
    // Read from the text itself: the query folds a line break into a space.
    expect(screen.getByText(body).props.children).toBe(body);
    // Without `onRetry` no action is handed on, so there must be no button of any name, not merely
    // no retry.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('offers the retry only with onRetry', () => {
    const onRetry = jest.fn();
    renderKit(<ErrorState onRetry={onRetry} />);
    fireEvent.press(screen.getByRole('button', { name: t('common.retry') }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

// With a single entry in the history there is nothing to return to, so the piece's own fallback
// route decides: the flock list for `FlockMissing`, the first tab for `RouteErrorFallback`. With
// three entries the press goes one step back, to `/other`, and the fallback is not used.
describe('the ways back', () => {
  const Missing = () => <FlockMissing />;
  const Failed = () => <RouteErrorFallback error={new Error('boom')} retry={() => undefined} />;
  const Plain = () => <Text>a screen</Text>;
  const routes = { '(tabs)/index': Plain, '(tabs)/flocks': Plain, 'flock/[id]/index': Missing, 'flock/[id]/record': Failed, other: Plain };
  it.each([
    { piece: 'FlockMissing', history: ['/flock/9'], after: '/flocks' },
    { piece: 'FlockMissing', history: ['/', '/other', '/flock/9'], after: '/other' },
    { piece: 'RouteErrorFallback', history: ['/flock/9/record'], after: '/' },
    { piece: 'RouteErrorFallback', history: ['/', '/other', '/flock/9/record'], after: '/other' },
  ])('$piece opened as $history goes to $after', ({ history, after }) => {
    // The keys of `routes` are paths in the route tree. A group in parentheses does not show in
    // the address, so `(tabs)/flocks` is read back as `/flocks` and `(tabs)/index` as `/`.
    renderKitRoutes(routes, { history });
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(pathname()).toBe(after);
  });

  it('FlockMissing explains itself and has no header', () => {
    renderKit(<FlockMissing />);
    expect(screen.getByText('Flock not found')).toBeTruthy();
    expect(screen.getByText('This flock may have been deleted. Go back to your flock list.')).toBeTruthy();
    // A string name must match whole, so the piece's own "Go back" button does not count here;
    // only a header's "Back" would.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it('RouteErrorFallback shows the error and retries only when asked', () => {
    const retry = jest.fn();
    renderKit(<RouteErrorFallback error={new Error('undefined is not a function')} retry={retry} />);
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(
      screen.getByText('This screen hit an error. Your data is safe — try again or go back.\nundefined is not a function'),
    ).toBeTruthy();
    // Drawing the error must not retry by itself, or a screen that fails every time would go round
    // without end.
    expect(retry).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it('is the route\'s error screen: the router hands it the error, and "Try again" draws the route afresh', () => {
    // `Fragile` reads this variable at every draw, so changing it decides how the next retry ends
    // while the component and the route stay the same.
    let broken = true;
    const Fragile = () => {
      if (broken) throw new Error('disk busy');
      return <Text>drawn at last</Text>;
    };
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    renderKitRoutes({ '(tabs)/index': Plain, 'flock/[id]/index': { default: Fragile, ErrorBoundary: RouteErrorFallback } }, { history: ['/flock/3'] });
    // The query folds the line break into a space, hence `\s`; the `$` makes sure that nothing
    // follows the error's own text.
    expect(screen.getByText(/go back\.\sdisk busy$/)).toBeTruthy();
    // Failing again shows the error screen again.
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByText(/go back\.\sdisk busy$/)).toBeTruthy();
    broken = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByText('drawn at last')).toBeTruthy();
  });

  // JavaScript can throw any value, not only an `Error`: a string is shown as it is, an object by
  // its `message`, and 42 as "42".
  it.each([
    { error: 'plain text thrown', shown: 'plain text thrown' },
    { error: { message: 'shaped like an error' }, shown: 'shaped like an error' },
    { error: 42, shown: '42' },
  ])('RouteErrorFallback names a thrown $error', ({ error, shown }) => {
    renderKit(<RouteErrorFallback error={error} retry={() => undefined} />);
    // `shown` becomes part of a regular expression, so a new case with characters such as `.` or
    // `(` would need them escaped first.
    expect(screen.getByText(new RegExp(`go back\\.\\s${shown}$`))).toBeTruthy();
  });
});

describe('loading', () => {
  it('names the spinner and the skeleton "Loading…"', () => {
    renderKit(
      <>
        <Loading />
        <SkeletonCards />
      </>,
    );
    // Exactly two: the spinner inside `Loading` is hidden from the query, and the blocks of the
    // skeleton carry no role, so each piece counts once.
    expect(screen.getAllByRole('progressbar', { name: 'Loading…' })).toHaveLength(2);
  });

  it('a spinner drawn before the English texts are in takes its name when they arrive', () => {
    const ns = String(i18n.options.defaultNS);
    // With the bundle gone `common.loading` does not exist, which is the state at app start. It
    // has to go before the first draw, or the spinner would be named at once.
    i18n.removeResourceBundle('en', ns);
    try {
      renderKit(<Loading />);
      expect(screen.getByRole('progressbar')).not.toHaveProp('accessibilityLabel', 'Loading…');
      // The arriving catalogue makes the mounted spinner draw itself again, a state update from
      // outside React's events, hence `act`.
      act(() => addCatalogue('en', enCatalogue));
      expect(screen.getByRole('progressbar', { name: 'Loading…' })).toBeTruthy();
    } finally {
      // If a check fails before the catalogue is added, the tests that follow would find no
      // English texts; when it was added, there is nothing to put back.
      if (!i18n.hasResourceBundle('en', ns)) i18n.addResourceBundle('en', ns, enCatalogue);
    }
  });

  it('draws three cards by default, the first with the taller value bar', () => {
    renderKit(<SkeletonCards />);
    const cards = screen.getAllByTestId('skeleton.card', { includeHiddenElements: true });
    expect(cards).toHaveLength(3);
    const blocks = screen.getAllByTestId('skeleton.block', { includeHiddenElements: true });
    // Each card gives three blocks in drawing order: a label of 10, the value bar, and a last line
    // at the default height of 16. Index 1 is therefore the first card's value bar and index 4 the
    // second's.
    expect(blocks.map((b) => flat(b).height)).toEqual([10, 40, 16, 10, 20, 16, 10, 20, 16]);
    expect(flat(blocks[1]).width).toBe('55%');
    expect(flat(blocks[4]).width).toBe('80%');
  });

  it('pulses from half to full opacity over 700 ms and back, and stops when removed', () => {
    // The clock has to be faked before the block mounts, since its loop starts in the mount
    // effect.
    jest.useFakeTimers();
    const timing = jest.spyOn(Animated, 'timing');
    const loop = jest.spyOn(Animated, 'loop');
    const { unmount } = renderKit(<SkeletonBlock />);
    const block = screen.getByTestId('skeleton.block');
    expect(flat(block).opacity).toBe(0.5);
    expect(timing.mock.calls.map(([, config]) => [config.toValue, config.duration])).toEqual([
      [1, 700],
      [0.5, 700],
    ]);
    // This is the very object the component keeps, so the spy set after mounting still works: the
    // cleanup looks up `stop` on it only when the block unmounts.
    const started = loop.mock.results[0].value as { stop: () => void };
    const stop = jest.spyOn(started, 'stop');
    act(() => jest.advanceTimersByTime(700));
    unmount();
    expect(stop).toHaveBeenCalled();
    timing.mockRestore();
    loop.mockRestore();
    jest.useRealTimers();
  });
});
