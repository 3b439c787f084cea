// The shell over the real start-up, root layout, first route and tab bar, with stand-in screens.
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { Text } from 'react-native';
import { useAttentionCount } from '../../core/attention-count-store';
import { useSettings, whenSettingsLoaded } from '../../core/settings-store';
import { startApp } from './start';
import RootLayout from '../../routes/_layout';
import Index from '../../routes/index';
import TabsLayout from '../../routes/(tabs)/_layout';
import { RouteErrorFallback } from '../../ui/states';

// The `require` sits inside the function because jest lifts mocks above the imports, where an
// imported `freshDb` would not be ready yet.
jest.mock('../../db/expo-database', () => ({ openAppDatabase: () => require('../../db/test-db').freshDb() }));
// The memory layer is created once, when the module is first loaded, so whatever imports
// `notifications` shares the same instance.
jest.mock('../../platform/notifications', () => ({
  notifications: jest.requireActual('../../platform/notifications-memory').createMemoryNotifications(),
}));

/**
 * Throws while rendering, which is what an error boundary catches; an error in an event handler
 * would not reach it.
 */
function Broken(): never {
  throw new Error('chart data missing');
}

/**
 * Gives back a component, not an element. Its text, such as `today screen`, is how the tests tell
 * which route is showing.
 */
const stand = (name: string) => () => <Text>{name} screen</Text>;
/**
 * Keys are paths as in the routes folder. The layouts and the first route are the real ones;
 * `flock/compare` has its own boundary, so its error is caught at that route and the tabs beneath
 * survive.
 */
const routes = {
  _layout: { default: RootLayout, ErrorBoundary: RouteErrorFallback },
  index: Index,
  onboarding: stand('onboarding'),
  '(tabs)/_layout': TabsLayout,
  '(tabs)/index': stand('today'),
  '(tabs)/flocks': stand('flocks'),
  '(tabs)/tools': stand('tools'),
  '(tabs)/learn': stand('learn'),
  '(tabs)/more': stand('more'),
  'flock/new': stand('new flock'),
  'flock/compare': { default: Broken, ErrorBoundary: RouteErrorFallback },
};

/**
 * Options for `waitFor`, with more time than its default, for the steps that wait on a newly
 * opened route.
 */
const settle = { timeout: 5000 };

// The app's own start-up, as the entry runs it, with a fresh database.
beforeAll(() => {
  // Run once for all tests here. The promise is returned so that jest waits for the settings
  // before a test sets `onboarded`.
  startApp();
  return whenSettingsLoaded();
});
beforeEach(() => {
  // React logs a render error even when a boundary catches it, which would fill the output of the
  // throwing route's test.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // The store outlives each test, so a count left behind would show as a badge in the next one.
  act(() => useAttentionCount.getState().setCount(0));
});
afterEach(() => jest.restoreAllMocks());

it('a farmer who has not finished onboarding is sent there', async () => {
  act(() => useSettings.getState().setOnboarded(false));
  const view = renderRouter(routes, { initialUrl: '/' });
  await waitFor(() => expect(screen.getByText('onboarding screen')).toBeTruthy(), settle);
  expect(view.getPathname()).toBe('/onboarding');
});

describe('once onboarded', () => {
  beforeEach(() => act(() => useSettings.getState().setOnboarded(true)));

  async function openTabs() {
    const view = renderRouter(routes, { initialUrl: '/' });
    await waitFor(() => expect(screen.getByText('today screen')).toBeTruthy(), settle);
    return view;
  }

  it('lands on Today with the five tabs in order', async () => {
    await openTabs();
    // The pattern has no end anchor, since Today's name grows when there is a count; the full
    // names are compared afterwards.
    expect(screen.getAllByRole('button', { name: /^(Today|Flocks|Tools|Learn|More)/ }).map((b) => b.props.accessibilityLabel)).toEqual([
      'Today',
      'Flocks',
      'Tools',
      'Learn',
      'More',
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Tools' }));
    await waitFor(() => expect(screen.getByText('tools screen')).toBeTruthy());
  });

  it('the Today tab carries the attention count as a badge and in its name, none at 0', async () => {
    await openTabs();
    expect(screen.queryByText('3')).toBeNull();
    act(() => useAttentionCount.getState().setCount(3));
    expect(screen.getByRole('button', { name: 'Today · Needs attention 3' })).toBeTruthy();
    expect(screen.getByText('3')).toBeTruthy();
    act(() => useAttentionCount.getState().setCount(0));
    expect(screen.getByRole('button', { name: 'Today' })).toBeTruthy();
    expect(screen.queryByText('3')).toBeNull();
  });

  it('a screen that throws shows the route error screen, and going back returns to a working route', async () => {
    const view = await openTabs();
    act(() => router.push('/flock/compare'));
    await waitFor(() => expect(screen.getByText('Something went wrong')).toBeTruthy(), settle);
    expect(screen.getByText(/chart data missing/)).toBeTruthy();
    fireEvent.press(screen.getByText('Go back'));
    await waitFor(() => expect(screen.getByText('today screen')).toBeTruthy(), settle);
    // Back at the root path, and the tab press that follows shows that navigation still works
    // after the error.
    expect(view.getPathname()).toBe('/');
    fireEvent.press(screen.getByRole('button', { name: 'Flocks' }));
    await waitFor(() => expect(screen.getByText('flocks screen')).toBeTruthy());
  });
});

describe('useAttentionCount', () => {
  it('setting the same count again notifies nobody', () => {
    const heard = jest.fn();
    const stop = useAttentionCount.subscribe(heard);
    useAttentionCount.getState().setCount(2);
    useAttentionCount.getState().setCount(2);
    useAttentionCount.getState().setCount(0);
    stop();
    // Three calls but two notices: 0 to 2 is heard, 2 to 2 is not, and 2 to 0 is heard.
    expect(heard).toHaveBeenCalledTimes(2);
  });
});
