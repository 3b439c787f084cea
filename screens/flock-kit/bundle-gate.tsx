// The states every screen of one flock passes before its data shows: an error
// with nothing loaded, the first load, and a flock id that names no flock; and the
// same for the records a screen reads beside the bundle.
import type { ReactNode } from 'react';
import { View } from 'react-native';
import { Screen, ScreenHeader } from '../../ui/layout';
import { ErrorState, FlockMissing, Loading } from '../../ui/states';
import { useTheme } from '../../ui/theme-provider';
import type { FocusLoad } from '../screen-hooks/focus-loader';
import type { FlockBundle } from './flock-loaders';

/**
 * Draws the loader's state, or `children` with the bundle once there is one. Without a
 * `title` a failed load shows the error alone, with no header.
 */
export function BundleGate({ load, title, children }: { load: FocusLoad<FlockBundle | null>; title?: string; children: (bundle: FlockBundle) => ReactNode }) {
  const theme = useTheme();
  const { data, error, reload } = load;
  if (data === undefined) {
    if (error) {
      return (
        <View style={{ flex: 1, backgroundColor: theme.colors.background }}>
          {title !== undefined ? <ScreenHeader title={title} /> : null}
          <Screen>
            <ErrorState message={error} onRetry={reload} />
          </Screen>
        </View>
      );
    }
    return <Loading />;
  }
  if (data === null) return <FlockMissing />;
  return <>{children(data)}</>;
}

/**
 * Inside the gate, the records a screen reads beside the bundle: their failure under
 * the screen's header with a retry (it replaces records shown before), the loading
 * state, or `children` with them. A loader that had no flock id to read answers null.
 */
export function RecordsGate<T>({ load, header, children }: { load: FocusLoad<T | null>; header: ReactNode; children: (records: T) => ReactNode }) {
  if (load.error) {
    return (
      <FlockFrame header={header}>
        <ErrorState message={load.error} onRetry={load.reload} />
      </FlockFrame>
    );
  }
  if (load.data === undefined) return <Loading />;
  if (load.data === null) return <FlockMissing />;
  return <>{children(load.data)}</>;
}

/** A stack screen's frame: its own header above the scrolling content. */
export function FlockFrame({
  header,
  children,
  footer,
  onRefresh,
  scrollFocusable,
  testID,
}: {
  header: ReactNode;
  children?: ReactNode;
  footer?: ReactNode;
  onRefresh?: () => void;
  scrollFocusable?: boolean;
  testID?: string;
}) {
  const theme = useTheme();
  return (
    <View style={{ flex: 1, backgroundColor: theme.colors.background }} testID={testID}>
      <Screen header={header} footer={footer} onRefresh={onRefresh} scrollFocusable={scrollFocusable}>
        {children}
      </Screen>
    </View>
  );
}
