import { DarkTheme, DefaultTheme, type Theme } from '@react-navigation/native';

import { colors, currentColorScheme } from '../../ui/theme';

/** The navigators' own surfaces (cards, tab bar, headers) in the scheme's colours. */
export function navigationTheme(): Theme {
  const dark = currentColorScheme() === 'dark';
  const base = dark ? DarkTheme : DefaultTheme;
  return {
    ...base,
    dark,
    colors: {
      primary: colors.accent,
      background: colors.surfaceAlt,
      card: colors.surface,
      text: colors.text,
      border: colors.border,
      notification: colors.notification,
    },
  };
}
