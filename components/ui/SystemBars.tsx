import { StatusBar, type StatusBarStyle } from 'expo-status-bar';

export type SystemBarStyle = StatusBarStyle;

export interface SystemBarsProps {
  /** "light" for light bar content over the app's dark screens; "auto" follows the scheme. */
  style?: SystemBarStyle;
  hidden?: boolean;
}

/**
 * The system bars of the edge-to-edge window. The window is edge to edge by default on this
 * platform version, so only the bars' content style is set here.
 */
export function SystemBars({ style = 'auto', hidden }: SystemBarsProps) {
  return <StatusBar style={style} hidden={hidden} />;
}

export default SystemBars;
