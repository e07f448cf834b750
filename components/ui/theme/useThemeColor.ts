import { Colors, type ColorScheme, type ThemeColorKey } from './Colors';

export interface ThemeColorOverrides {
  light?: string;
  dark?: string;
}

/**
 * Every surface of the app is dark and app.json pins the interface style to dark, so the dark
 * table is the active one regardless of the device setting (a browser may report light).
 */
export const ACTIVE_SCHEME: ColorScheme = 'dark';

/** The override for `scheme` when there is one, else that scheme's entry under `key`. */
export function resolveThemeColor(scheme: ColorScheme, overrides: ThemeColorOverrides, key: ThemeColorKey): string {
  return overrides[scheme] || Colors[scheme][key];
}

export function useThemeColor(overrides: ThemeColorOverrides, key: ThemeColorKey): string {
  return resolveThemeColor(ACTIVE_SCHEME, overrides, key);
}
