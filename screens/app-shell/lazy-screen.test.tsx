import { renderKit } from '../../ui/test-kit';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Component, type ComponentType, type ReactNode } from 'react';
import { Platform, Pressable, Text } from 'react-native';
import { lazyScreen, SCREEN_CODE_LIMIT_MS } from './lazy-screen';

type Props = { name: string };
const Greeting: ComponentType<Props> = ({ name }) => <Text>Hello {name}</Text>;

/** A fetch of the screen's code that the test answers: with the screen, or with a failure. */
function heldLoad() {
  const calls: { resolve(screen: ComponentType<Props>): void; reject(error: Error): void }[] = [];
  const load = jest.fn(() => new Promise<ComponentType<Props>>((resolve, reject) => calls.push({ resolve, reject })));
  return { load, calls };
}

/** What the route's error screen does: shows the failure and draws the route again on "Try again". */
class Boundary extends Component<{ children: ReactNode }, { error: Error | null }> {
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

describe('a screen whose code loads on the web when first opened', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));
  afterEach(() => jest.restoreAllMocks());

  it('shows the loading state until its code is in, then the screen, fetching once', async () => {
    const { load, calls } = heldLoad();
    const Screen = lazyScreen(load);
    expect(load).not.toHaveBeenCalled();
    renderKit(<Screen name="Tendai" />);
    expect(screen.getByRole('progressbar', { name: 'Loading…' })).toBeTruthy();
    await act(async () => calls[0].resolve(Greeting));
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
    const Screen = lazyScreen(load);
    const ahead = Screen.preload();
    await act(async () => {
      calls[0].resolve(Greeting);
      await ahead;
    });
    renderKit(<Screen name="Tendai" />);
    expect(screen.getByText('Hello Tendai')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failed fetch reaches the error screen, and trying again fetches the code again', async () => {
    const { load, calls } = heldLoad();
    const Screen = lazyScreen(load);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    renderKit(
      <Boundary>
        <Screen name="Tendai" />
      </Boundary>,
    );
    await act(async () => calls[0].reject(new Error('offline')));
    expect(screen.getByText('Failed: offline')).toBeTruthy();
    fireEvent.press(screen.getByRole('button'));
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => calls[1].resolve(Greeting));
    expect(screen.getByText('Hello Tendai')).toBeTruthy();
  });
});

it('on a phone, whose one bundle holds every screen, takes the code at once and never shows the loading state', async () => {
  const { load, calls } = heldLoad();
  const Screen = lazyScreen(load);
  expect(load).toHaveBeenCalledTimes(1);
  await act(async () => calls[0].resolve(Greeting));
  renderKit(<Screen name="Tendai" />);
  expect(screen.getByText('Hello Tendai')).toBeTruthy();
});

describe('a screen whose code does not arrive', () => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'web');
    jest.useFakeTimers();
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('fetched ahead at start: the first draw shows the error screen at once, and trying again fetches anew', async () => {
    const { load, calls } = heldLoad();
    const Screen = lazyScreen(load);
    const ahead = Screen.preload().catch((e: Error) => e.name);
    await act(() => jest.advanceTimersByTimeAsync(SCREEN_CODE_LIMIT_MS));
    expect(await ahead).toBe('TimeLimitError');
    renderKit(
      <Boundary>
        <Screen name="Tendai" />
      </Boundary>,
    );
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByText(/^Failed: The screen took longer than/)).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button'));
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => calls[1].resolve(Greeting));
    expect(screen.getByText('Hello Tendai')).toBeTruthy();
  });

  it('opened: the loading state gives way to the error screen at the time limit, and each try waits its own', async () => {
    const { load } = heldLoad();
    const Screen = lazyScreen(load);
    renderKit(
      <Boundary>
        <Screen name="Tendai" />
      </Boundary>,
    );
    await act(() => jest.advanceTimersByTimeAsync(SCREEN_CODE_LIMIT_MS - 1));
    expect(screen.getByRole('progressbar', { name: 'Loading…' })).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(screen.getByText(/^Failed: The screen took longer than/)).toBeTruthy();
    fireEvent.press(screen.getByRole('button'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect([load.mock.calls.length, screen.queryByText(/^Failed/)]).toEqual([2, null]);
  });
});
