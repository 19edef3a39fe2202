/*
 * Turns an app theme into the Material theme that the controls take, and remembers the result for
 * each theme object.
 */
import type { MD3Theme } from 'react-native-paper';

import { cssColor } from '../../records/colors';
import type { AppTheme } from '../../records/types';
import { MD3DarkTheme, MD3LightTheme } from '../paperParts';

/**
 * Keyed by object identity: an equal copy gets its own entry, and a theme changed in place after
 * its first use keeps its old result. The weak key lets an unused theme be collected.
 */
const cache = new WeakMap<AppTheme, MD3Theme>();

/** The Material theme of the controls, with its roles taken from the app theme's palette. */
export function paperThemeFor(theme: AppTheme): MD3Theme {
  const cached = cache.get(theme);
  if (cached) return cached;
  const base = theme.brightness === 'dark' ? MD3DarkTheme : MD3LightTheme;
  const c = theme.colors;
  // Roles not listed below keep the base theme's values, so the brightness chosen above still
  // shows in them.
  const paper: MD3Theme = {
    ...base,
    dark: theme.brightness === 'dark',
    colors: {
      ...base.colors,
      primary: cssColor(c.primary),
      primaryContainer: cssColor(c.primaryVariant),
      onPrimary: cssColor(c.onPrimary),
      onPrimaryContainer: cssColor(c.onPrimary),
      secondary: cssColor(c.secondary),
      secondaryContainer: cssColor(c.secondaryVariant),
      onSecondary: cssColor(c.onSecondary),
      onSecondaryContainer: cssColor(c.onSecondary),
      surface: cssColor(c.surface),
      onSurface: cssColor(c.onSurface),
      background: cssColor(c.background),
      onBackground: cssColor(c.onBackground),
      error: cssColor(c.error),
      onError: cssColor(c.onError),
      outlineVariant: cssColor(c.divider),
    },
  };
  cache.set(theme, paper);
  return paper;
}
