/*
 * Lays the app theme's colours over the navigation library's own dark or light theme, picked by
 * the app's brightness, so that whatever is not overridden here keeps the library's value for that
 * brightness.
 */
import { DarkTheme, DefaultTheme, type Theme } from '@react-navigation/native';
import type { AppTheme } from '../theme/appTheme';
import { cssColor } from '../theme/color';

export function navigationTheme(theme: AppTheme): Theme {
  const base = theme.brightness === 'dark' ? DarkTheme : DefaultTheme;
  return {
    ...base,
    dark: theme.brightness === 'dark',
    colors: {
      ...base.colors,
      primary: cssColor(theme.colorScheme.primary),
      background: cssColor(theme.scaffoldBackgroundColor),
      card: cssColor(theme.primaryColor),
      text: cssColor(theme.colorScheme.onBackground),
      border: cssColor(theme.dividerColor),
      notification: cssColor(theme.colorScheme.error),
    },
  };
}
