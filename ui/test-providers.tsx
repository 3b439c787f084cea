// Test wrapper for kit pieces: the real theme, texts, icons, safe area and feedback
// service. Nothing here stands in for a module of the app.
import { render, screen, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { initLanguage, t } from '../core/language';
import { useSettings } from '../core/settings-store';
import type { TextSize } from '../core/settings';
import { enCatalogue } from '../i18n';
import { FeedbackProvider } from './feedback';
import { ThemeProvider } from './theme-provider';

initLanguage({ en: enCatalogue }, ['en']);

export { t };

export const TEST_METRICS = {
  frame: { x: 0, y: 0, width: 360, height: 780 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

export function setTextSize(step: TextSize | string) {
  useSettings.getState().setTextSize(step as TextSize);
}

export function KitProviders({ children, bottomInset = 16 }: { children?: ReactNode; bottomInset?: number }) {
  return (
    <SafeAreaProvider initialMetrics={{ ...TEST_METRICS, insets: { ...TEST_METRICS.insets, bottom: bottomInset } }}>
      <ThemeProvider>
        <FeedbackProvider>{children}</FeedbackProvider>
      </ThemeProvider>
    </SafeAreaProvider>
  );
}

/** Renders inside the kit's providers, at a text-size step ("normal" unless given). */
export function renderKit(ui: ReactElement, { textSize = 'normal', ...options }: { textSize?: TextSize | string } & RenderOptions = {}) {
  setTextSize(textSize);
  return render(ui, { wrapper: KitProviders, ...options });
}

/** The icons drawn under a name. Icons are hidden from screen readers, so the query says so. */
export function iconsNamed(name: string) {
  return screen.queryAllByTestId(`icon.${name}`, { includeHiddenElements: true });
}

/** The flattened style of a rendered element. */
export function styleOf(el: { props: { style?: unknown } }): ViewStyle & TextStyle {
  return (StyleSheet.flatten(el.props.style as ViewStyle) ?? {}) as ViewStyle & TextStyle;
}
