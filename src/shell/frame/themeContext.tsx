/*
 * Passes a theme down the React tree, so components below a scope can read it without props.
 */
import { createContext, useContext, type ReactNode } from 'react';
import type { AppTheme } from '../theme/appTheme';
import { useAppServices } from '../services';

const ThemeContext = createContext<AppTheme | undefined>(undefined);

export function ThemeScope({ theme, children }: { theme: AppTheme; children: ReactNode }) {
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

/** The nearest screen theme, else the app's. */
export function useTheme(): AppTheme {
  const theme = useContext(ThemeContext);
  // Called even when a scope supplies the theme, since hooks must run in the same order on every
  // render.
  const { config } = useAppServices();
  return theme ?? config.theme;
}
