// The terminal screen when the database cannot be opened, or meets a damaged page later:
// what happened and what to do. It has no way out on purpose: nothing of the app works
// without its records.
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { ScrollView, View } from 'react-native';
import { messageOf } from '../../core/failure-text';
import { useT } from '../../core/language-hook';
import { IN_USE_TAG } from '../../db/database';
import { isDamagedFileError } from '../../db/migrate';
import type { TranslationKey } from '../../core/language';
import { Icon } from '../../ui/icon';
import { Body, Heading } from '../../ui/text';
import { useTheme } from '../../ui/theme-provider';

/** The tag of a database written by a newer app version. */
export const NEWER_TAG = 'DB_NEWER:';

/**
 * What the farmer is told: a newer app's file, the web build open in another tab, a
 * damaged file (whose way back is the automatic backups), or any other failure.
 */
export type DbErrorKind = 'newer' | 'inUse' | 'damaged' | 'failed';

export function dbErrorKind(error: unknown): DbErrorKind {
  const message = messageOf(error);
  if (message.startsWith(NEWER_TAG)) return 'newer';
  if (message.startsWith(IN_USE_TAG)) return 'inUse';
  return isDamagedFileError(error) ? 'damaged' : 'failed';
}

const TEXTS: Record<DbErrorKind, { title: TranslationKey; body: TranslationKey }> = {
  newer: { title: 'dbError.newerTitle', body: 'dbError.newerBody' },
  inUse: { title: 'dbError.inUseTitle', body: 'dbError.inUseBody' },
  damaged: { title: 'dbError.damagedTitle', body: 'dbError.damagedBody' },
  failed: { title: 'dbError.title', body: 'dbError.body' },
};

export function DbError({ message, kind = dbErrorKind(message) }: { message: string; kind?: DbErrorKind }) {
  const theme = useTheme();
  const t = useT();
  const texts = TEXTS[kind];
  return (
    // Scrolls: at the largest text sizes the texts are taller than the phone.
    <ScrollView
      testID="dbError.screen"
      style={{ flex: 1, backgroundColor: theme.colors.background }}
      contentContainerStyle={{ flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 14 }}
    >
      <View
        style={{ width: 64, height: 64, borderRadius: 32, backgroundColor: theme.colors.primarySoft, alignItems: 'center', justifyContent: 'center' }}
      >
        <Icon name="database" size={28} color={theme.colors.primaryDark} />
      </View>
      <Heading size={theme.type.subTitle} style={{ textAlign: 'center' }} accessibilityRole="header">
        {t(texts.title)}
      </Heading>
      <Body style={{ textAlign: 'center' }}>{t(texts.body)}</Body>
      {/* The browser's own words about a held file say nothing the farmer can act on. */}
      {kind === 'inUse' ? null : (
        <Body small muted style={{ textAlign: 'center' }} testID="dbError.message">
          {message}
        </Body>
      )}
    </ScrollView>
  );
}

type BoundaryState = { error: unknown; failed: boolean };

/**
 * Replaces everything below it with the database-error screen once anything below throws:
 * a failed open, or the connection's report of a damaged file (see DbProvider).
 */
export class DatabaseErrorBoundary extends Component<{ children?: ReactNode }, BoundaryState> {
  state: BoundaryState = { error: null, failed: false };

  static getDerivedStateFromError(error: unknown): BoundaryState {
    return { error, failed: true };
  }

  componentDidCatch(_error: unknown, _info: ErrorInfo): void {
    // Shown on the screen; nothing is logged to files.
  }

  render() {
    if (this.state.failed) return <DbError message={messageOf(this.state.error)} kind={dbErrorKind(this.state.error)} />;
    return this.props.children;
  }
}
