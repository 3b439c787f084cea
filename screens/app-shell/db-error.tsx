// The terminal screen when the database cannot be opened: what happened and what to do.
// It has no way out on purpose: nothing of the app works without its records.
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { View } from 'react-native';
import { useT } from '../../core/language-hook';
import { Icon } from '../../ui/icon';
import { Body, Heading } from '../../ui/text';
import { useTheme } from '../../ui/theme-provider';

/** The tag of a database written by a newer app version. */
export const NEWER_TAG = 'DB_NEWER:';

/** The message of whatever was thrown: its message, else the thing itself as text. */
export function errorMessage(error: unknown): string {
  if (error instanceof Error && error.message) return error.message;
  if (error && typeof error === 'object' && typeof (error as { message?: unknown }).message === 'string' && (error as { message: string }).message) {
    return (error as { message: string }).message;
  }
  return String(error);
}

export function DbError({ message }: { message: string }) {
  const theme = useTheme();
  const t = useT();
  const newer = message.startsWith(NEWER_TAG);
  return (
    <View
      testID="dbError.screen"
      style={{ flex: 1, backgroundColor: theme.colors.background, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 14 }}
    >
      <View
        style={{ width: 64, height: 64, borderRadius: 32, backgroundColor: theme.colors.primarySoft, alignItems: 'center', justifyContent: 'center' }}
      >
        <Icon name="database" size={28} color={theme.colors.primaryDark} />
      </View>
      <Heading size={theme.type.subTitle} style={{ textAlign: 'center' }} accessibilityRole="header">
        {t(newer ? 'dbError.newerTitle' : 'dbError.title')}
      </Heading>
      <Body style={{ textAlign: 'center' }}>{t(newer ? 'dbError.newerBody' : 'dbError.body')}</Body>
      <Body small muted style={{ textAlign: 'center' }} testID="dbError.message">
        {message}
      </Body>
    </View>
  );
}

type BoundaryState = { error: unknown; failed: boolean };

/** Replaces everything below it with the database-error screen once anything below throws. */
export class DatabaseErrorBoundary extends Component<{ children?: ReactNode }, BoundaryState> {
  state: BoundaryState = { error: null, failed: false };

  static getDerivedStateFromError(error: unknown): BoundaryState {
    return { error, failed: true };
  }

  componentDidCatch(_error: unknown, _info: ErrorInfo): void {
    // Shown on the screen; nothing is logged to files.
  }

  render() {
    if (this.state.failed) return <DbError message={errorMessage(this.state.error)} />;
    return this.props.children;
  }
}
