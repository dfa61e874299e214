import { createContext, useContext, type ReactNode } from 'react';
import { StyleSheet, useColorScheme } from 'react-native';

import { schemeOf, themes, type Scheme, type Theme } from './appearance';

// Without a provider (a component test) the light appearance applies.
const ThemeContext = createContext<Theme>(themes.light);

/**
 * Follows the device's appearance: `useColorScheme` reads the phone's setting, and in the
 * browser `prefers-color-scheme`, and both tell it when the setting changes.
 */
export function ThemeProvider({ children, scheme }: { children: ReactNode; scheme?: Scheme }) {
  const device = schemeOf(useColorScheme());
  return <ThemeContext.Provider value={themes[scheme ?? device]}>{children}</ThemeContext.Provider>;
}

/** The roles of the appearance in use. */
export function useTheme(): Theme {
  return useContext(ThemeContext);
}

/** A value built from the theme once per appearance, and kept. */
export function makeThemed<T>(build: (theme: Theme) => T): () => T {
  const built: { [S in Scheme]?: T } = {};
  return function useThemed(): T {
    const theme = useContext(ThemeContext);
    return (built[theme.scheme] ??= build(theme));
  };
}

type StyleSheetInput = Parameters<typeof StyleSheet.create>[0];

/**
 * A screen's style sheet over the theme's roles: `build` runs once per appearance, the first
 * time a component asks for it there, and every render after reads the kept sheet.
 */
export function makeStyles<T extends StyleSheetInput>(build: (theme: Theme) => T): () => Readonly<T> {
  const sheets: { [S in Scheme]?: Readonly<T> } = {};
  return function useStyles(): T {
    const theme = useContext(ThemeContext);
    return (sheets[theme.scheme] ??= StyleSheet.create(build(theme)));
  };
}
