// Makes one theme per brand and text-size step and hands it to every screen.
import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { useSettings } from '../core/settings-store';
import { buildTheme, DEFAULT_BRAND, textScaleFor, type Brand, type Theme } from './theme';

const ThemeContext = createContext<Theme | null>(null);

let outsideTheme: Theme | undefined;
function themeOutsideProvider(): Theme {
  outsideTheme ??= buildTheme(DEFAULT_BRAND, 1);
  return outsideTheme;
}

export function ThemeProvider({ brand = DEFAULT_BRAND, children }: { brand?: Brand; children?: ReactNode }) {
  const step = useSettings((s) => s.textSize);
  const factor = textScaleFor(step);
  const theme = useMemo(() => buildTheme(brand, factor), [brand, factor]);
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

/** The nearest provider's theme; the default brand at factor 1 outside any provider. */
export function useTheme(): Theme {
  return useContext(ThemeContext) ?? themeOutsideProvider();
}
