/*
 * Tests lazyScreen by drawing the screens it returns over a loader whose answer the test controls.
 * heldLoad pairs a loader with the list of its calls; a test draws or preloads the screen, answers
 * a call inside act, then checks what is on screen and how often the loader ran. Where a failure
 * is expected, Boundary sits above the screen, and pressing its button draws the screen again,
 * which starts the next fetch. The last group runs on fake timers, so the time limit passes only
 * when a test moves the clock.
 */
import { renderKit } from '../../ui/test-kit';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Component, type ComponentType, type ReactNode } from 'react';
import { Platform, Pressable, Text } from 'react-native';
import { lazyScreen, SCREEN_CODE_LIMIT_MS } from './lazy-screen';

type Props = { name: string };
const Greeting: ComponentType<Props> = ({ name }) => <Text>Hello {name}</Text>;
type GreetingModule = { Greeting: ComponentType<Props> };
const MODULE: GreetingModule = { Greeting };
const pick = (m: GreetingModule) => m.Greeting;

/** A fetch of the screen's code that the test answers: with the screen's module, or with a failure. */
function heldLoad() {
  const calls: { resolve(module: GreetingModule): void; reject(error: Error): void }[] = [];
  // A promise runs its executor at once, so an entry is in the list as soon as load returns:
  // calls[0] answers the first fetch and calls[1] the retry. A call left unanswered stays pending.
  const load = jest.fn(() => new Promise<GreetingModule>((resolve, reject) => calls.push({ resolve, reject })));
  return { load, calls };
}

/** What the route's error screen does: shows the failure and draws the route again on "Try again". */
class Boundary extends Component<{ children: ReactNode }, { error: Error | null }> {
  /**
   * Null means draw the children; clearing it back to null on a press is what mounts the screen
   * again.
   */
  state = { error: null as Error | null };
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  render() {
    if (!this.state.error) return this.props.children;
    return (
      <Pressable accessibilityRole="button" onPress={() => this.setState({ error: null })}>
        <Text>Failed: {this.state.error.message}</Text>
      </Pressable>
    );
  }
}

describe('a screen whose code loads when first opened', () => {
  // Puts back Platform.OS and console.error, which would otherwise stay replaced for the tests
  // that follow.
  afterEach(() => jest.restoreAllMocks());

  it.each(['web', 'android', 'ios'] as const)('is not fetched before it draws or is fetched ahead (%s)', (os) => {
    jest.replaceProperty(Platform, 'OS', os);
    const { load } = heldLoad();
    lazyScreen(load, pick);
    expect(load).not.toHaveBeenCalled();
  });

  it('shows the loading state until its code is in, then the screen, fetching once', async () => {
    const { load, calls } = heldLoad();
    const Screen = lazyScreen(load, pick);
    expect(load).not.toHaveBeenCalled();
    renderKit(<Screen name="Tendai" />);
    expect(screen.getByRole('progressbar', { name: 'Loading…' })).toBeTruthy();
    // The answer passes through several promise steps (the time limit, pick, React's lazy) before
    // the screen can draw; the async act lets them all run before the next check.
    await act(async () => calls[0].resolve(MODULE));
    expect(screen.getByText('Hello Tendai')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    screen.unmount();
    renderKit(<Screen name="Nomsa" />);
    // Code already in draws at once: no loading frame on the way.
    expect(screen.getByText('Hello Nomsa')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a screen fetched ahead draws at once when opened', async () => {
    const { load, calls } = heldLoad();
    const Screen = lazyScreen(load, pick);
    const ahead = Screen.preload();
    // Waiting for the preload inside act makes sure the component is stored before the first draw.
    // The lazy loader then answers through a thenable that calls back synchronously, so React has
    // no reason to show the fallback.
    await act(async () => {
      calls[0].resolve(MODULE);
      await ahead;
    });
    renderKit(<Screen name="Tendai" />);
    expect(screen.getByText('Hello Tendai')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failed fetch reaches the error screen, and trying again fetches the code again', async () => {
    const { load, calls } = heldLoad();
    const Screen = lazyScreen(load, pick);
    // React reports an error caught by a boundary through console.error; the expected failure is
    // kept out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    renderKit(
      <Boundary>
        <Screen name="Tendai" />
      </Boundary>,
    );
    await act(async () => calls[0].reject(new Error('offline')));
    expect(screen.getByText('Failed: offline')).toBeTruthy();
    // React's lazy keeps a rejection for good, so drawing the same lazy component again would only
    // repeat the failure. The failed fetch has put a new one in its place and cleared the pending
    // promise, which is why this press calls load a second time.
    fireEvent.press(screen.getByRole('button'));
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => calls[1].resolve(MODULE));
    expect(screen.getByText('Hello Tendai')).toBeTruthy();
  });
});

describe('code in already, as in a phone’s one bundle', () => {
  afterEach(() => jest.restoreAllMocks());

  it('the module handed over at once draws without a loading frame', () => {
    // Expo's import of a module in the bundle evaluates it inside the call and carries it.
    const load = jest.fn(() => Object.assign(Promise.resolve(MODULE), { _result: MODULE }));
    const Screen = lazyScreen(load, pick);
    renderKit(<Screen name="Tendai" />);
    expect(screen.getByText('Hello Tendai')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('code that fails as it is evaluated (inside the import, in a phone’s bundle) reaches the error screen, and trying again imports it again', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const load = jest
      .fn<Promise<GreetingModule>, []>()
      .mockImplementationOnce(() => {
        // Thrown from the call itself, not as a rejected promise. lazyScreen catches it and turns
        // it into a rejection, so it takes the same path as a failed download.
        throw new Error('broken module');
      })
      .mockImplementation(() => Object.assign(Promise.resolve(MODULE), { _result: MODULE }));
    const Screen = lazyScreen(load, pick);
    renderKit(
      <Boundary>
        <Screen name="Tendai" />
      </Boundary>,
    );
    // Nothing is left to answer here; the empty act only lets the rejection travel through its
    // promise steps to Boundary.
    await act(async () => undefined);
    expect(screen.getByText('Failed: broken module')).toBeTruthy();
    fireEvent.press(screen.getByRole('button'));
    await act(async () => undefined);
    expect(screen.getByText('Hello Tendai')).toBeTruthy();
  });
});

describe('a screen whose code does not arrive', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('fetched ahead at start: the first draw shows the error screen at once, and trying again fetches anew', async () => {
    const { load, calls } = heldLoad();
    const Screen = lazyScreen(load, pick);
    // The catch is attached before the clock moves, so the rejection has a handler when it comes.
    // It turns the error into its name, which the test compares below.
    const ahead = Screen.preload().catch((e: Error) => e.name);
    await act(() => jest.advanceTimersByTimeAsync(SCREEN_CODE_LIMIT_MS));
    expect(await ahead).toBe('TimeLimitError');
    renderKit(
      <Boundary>
        <Screen name="Tendai" />
      </Boundary>,
    );
    // No time passes: the timeout kept from the preload rejects this draw, and advancing by 0 only
    // lets the promise steps run.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByText(/^Failed: The screen took longer than/)).toBeTruthy();
    // Still one fetch: the first draw used up the kept timeout instead of calling load. That
    // timeout is cleared as it is used, so the press below does fetch.
    expect(load).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button'));
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => calls[1].resolve(MODULE));
    expect(screen.getByText('Hello Tendai')).toBeTruthy();
  });

  it('opened: the loading state gives way to the error screen at the time limit, and each try waits its own', async () => {
    const { load } = heldLoad();
    const Screen = lazyScreen(load, pick);
    renderKit(
      <Boundary>
        <Screen name="Tendai" />
      </Boundary>,
    );
    // With the limit at 10000 ms this stops at 9999, where the loading state must still stand; the
    // single millisecond that follows reaches the limit.
    await act(() => jest.advanceTimersByTimeAsync(SCREEN_CODE_LIMIT_MS - 1));
    expect(screen.getByRole('progressbar', { name: 'Loading…' })).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(screen.getByText(/^Failed: The screen took longer than/)).toBeTruthy();
    fireEvent.press(screen.getByRole('button'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    // Two fetches and no failure text: the retry has a full limit of its own, not the one already
    // spent by the first try.
    expect([load.mock.calls.length, screen.queryByText(/^Failed/)]).toEqual([2, null]);
  });
});
