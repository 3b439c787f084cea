// What every screen stands on, outermost first: the theme from the content pack's brand
// and the text size, the feedback service, the reminder-permission explainer beside the
// database error boundary, and inside it the database connection, opened and migrated
// before anything below it draws, with the housekeeping and the reminder planner beside the screens.
import { router, useNavigationContainerRef, type Href } from 'expo-router';
import { useEffect, useState, type ReactNode } from 'react';
import { useContentPack } from '../../content/content-pack-hook';
import { useAppLanguage } from '../../core/language-runtime';
import { currentLanguage } from '../../core/language';
import { ensureChannels } from '../../engine/live/reminder-scheduler';
import { notifications } from '../../platform/notifications';
import { FeedbackProvider } from '../../ui/feedback';
import { setPageLanguage } from '../../ui/page';
import { Loading } from '../../ui/states';
import { ThemeProvider } from '../../ui/theme-provider';
import { DbProvider } from './database-context';
import { openedWith, openFarmDatabase, openOnce, type Opened, type OpenDatabase } from './database-start';
import { DatabaseErrorBoundary } from './db-error';
import { Housekeeping } from './housekeeping';
import { LanguageNotices } from './language-notices';
import { PermissionExplainer } from './permission-explainer';
import { RecordNotices } from './record-notices';
import { ReminderPlanner } from './reminder-planner';
import { createTapRouter, type TapRouter } from './notification-taps';

export { DbProvider, useDb } from './database-context';
export type { OpenDatabase } from './database-start';

type NavRef = ReturnType<typeof useNavigationContainerRef>;
type NavState = { routeNames?: readonly string[]; routes?: readonly { state?: NavState }[] } | undefined;

// The root stack is the navigator that holds the tab group; before it exists nothing can be opened.
function holdsRootStack(state: NavState): boolean {
  if (!state) return false;
  if (state.routeNames?.includes('(tabs)')) return true;
  return (state.routes ?? []).some((r) => holdsRootStack(r.state));
}

const stackReady = (nav: NavRef) => {
  try {
    return nav.isReady() && holdsRootStack(nav.getRootState() as NavState);
  } catch {
    return false;
  }
};

// One router per process: the launching tap is asked for once, and a parked target survives a remount.
let taps: { router: TapRouter; nav: { current: NavRef | null } } | null = null;
let launchAsked = false;

function tapRouter(): NonNullable<typeof taps> {
  if (!taps) {
    const nav: { current: NavRef | null } = { current: null };
    taps = {
      nav,
      router: createTapRouter({
        isReady: () => (nav.current ? stackReady(nav.current) : false),
        open: (target) => router.push(target as Href),
      }),
    };
  }
  return taps;
}

function useNotificationTaps(): void {
  const nav = useNavigationContainerRef();
  useEffect(() => {
    const { router: tapsRouter, nav: navHolder } = tapRouter();
    navHolder.current = nav;
    const removeTaps = notifications.addTapListener((tap) => tapsRouter.onTap(tap));
    if (!launchAsked) {
      launchAsked = true;
      notifications.getLaunchTap().then(
        (tap) => tapsRouter.onLaunchTap(tap),
        () => tapsRouter.onLaunchTap(null),
      );
    }
    const removeState = nav.addListener('state', () => tapsRouter.navigationReady());
    tapsRouter.navigationReady();
    return () => {
      removeTaps();
      removeState();
    };
  }, [nav]);
}

/**
 * Opens and migrates the database; until then the spinner, and a failure goes to the
 * boundary. In the app the start-up gate waits for the opening, so the connection is
 * there at the first draw.
 */
export function DatabaseConnection({ open = openFarmDatabase, children }: { open?: OpenDatabase; children?: ReactNode }) {
  const [connection, setConnection] = useState<Opened | undefined>(() => openedWith(open));
  useEffect(() => {
    let live = true;
    const settled = () => {
      if (live) setConnection(openedWith(open));
    };
    openOnce(open).then(settled, settled);
    return () => {
      live = false;
    };
  }, [open]);
  if (!connection) return <Loading />;
  if ('error' in connection) throw connection.error;
  return <DbProvider db={connection.db}>{children}</DbProvider>;
}

export function AppProviders({ children, openDatabase }: { children?: ReactNode; openDatabase?: OpenDatabase }) {
  const pack = useContentPack();
  useAppLanguage(() => {
    setPageLanguage(currentLanguage());
    void ensureChannels();
  });
  useNotificationTaps();
  return (
    <ThemeProvider brand={pack.brand}>
      <FeedbackProvider>
        <PermissionExplainer />
        <LanguageNotices />
        <RecordNotices />
        <DatabaseErrorBoundary>
          <DatabaseConnection open={openDatabase}>
            <Housekeeping />
            <ReminderPlanner />
            {children}
          </DatabaseConnection>
        </DatabaseErrorBoundary>
      </FeedbackProvider>
    </ThemeProvider>
  );
}
