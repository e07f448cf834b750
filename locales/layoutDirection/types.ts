/** The platform's process-wide layout direction, which survives a restart once forced. */
export interface LayoutDirection {
  /** Whether the layout is right-to-left now. */
  isLayoutRTL(): boolean;
  /** Brings the layout to `rtl`; does nothing when it is already there. */
  applyLayoutDirection(rtl: boolean): void;
  /** Names the language the app shows where the platform keeps one for the whole page. */
  applyLanguage(code: string): void;
}
