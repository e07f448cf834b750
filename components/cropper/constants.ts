/*
 * Holds the cropper's sizes, colours, clip limits, gesture thresholds and timing values, and
 * merges a caller's partial settings over the defaults. Each merge function first drops the fields
 * that are undefined and then spreads the rest over a default table into a new object, so the
 * shared tables stay unchanged.
 */
import { ColorPalette } from '@/components/ui/theme/Colors';

/** The bar strip: sizes at track scale 1 and the bar rate. */
export interface CropperWaveformConfig {
  height: number;
  barWidth: number;
  barSpacing: number;
  peaksPerSecond: number;
  /** Factor on a level's share of the drawable height. */
  peakHeightScale: number;
}

export interface CropperHandleConfig {
  width: number;
  height: number;
  color: string;
  borderWidth: number;
  borderColor: string;
  innerWidth: number;
  innerHeight: number;
  innerColor: string;
}

export interface CropperOverlayConfig {
  borderColor: string;
  borderWidth: number;
  borderRadius: number;
  backgroundColor: string;
  handle: CropperHandleConfig;
}

export interface CropperThemeConfig {
  barIdleColor: string;
  barSelectionColor: string;
  barPlayedColor: string;
  textColor: string;
  loadingColor: string;
  errorColor: string;
}

/**
 * The handle is taken out and added back as a partial, because Partial alone would make the handle
 * optional but still demand all its fields.
 */
export type PartialOverlayConfig = Partial<Omit<CropperOverlayConfig, 'handle'>> & { handle?: Partial<CropperHandleConfig> };

/**
 * Bar width and spacing add up to a pitch of 5 px; at 2 bars per second, one second takes 10 px at
 * scale 1.
 */
export const DEFAULT_WAVEFORM_CONFIG: CropperWaveformConfig = {
  height: 72,
  barWidth: 2,
  barSpacing: 3,
  peaksPerSecond: 2,
  peakHeightScale: 0.4,
};

export const DEFAULT_OVERLAY_CONFIG: CropperOverlayConfig = {
  borderColor: ColorPalette.white,
  borderWidth: 1.5,
  borderRadius: 12,
  backgroundColor: 'rgba(252, 252, 252, 0.08)',
  handle: {
    width: 13,
    height: 38,
    color: ColorPalette.white,
    borderWidth: 1.5,
    borderColor: ColorPalette.white,
    innerWidth: 4,
    innerHeight: 15,
    innerColor: '#000000',
  },
};

export const DEFAULT_THEME_CONFIG: CropperThemeConfig = {
  barIdleColor: '#545454',
  barSelectionColor: ColorPalette.white,
  barPlayedColor: ColorPalette.primary,
  textColor: ColorPalette.white,
  loadingColor: '#cccccc',
  errorColor: '#ff6666',
};

/** Clip limits, s. */
export const SELECTION = {
  DEFAULT_SECONDS: 30,
  MIN_SECONDS: 30,
  MAX_SECONDS: 180,
} as const;

/**
 * MIN_HANDLE_SPACING_PX applies from a width of MIN_SCREEN_WIDTH_PX upwards. ZOOM_HYSTERESIS
 * raises that limit once zoomed in, from 48 to 52.8 px, so a spacing near the limit does not
 * switch the zoom back and forth.
 */
export const GESTURE = {
  EDGE_HOLD_DELAY_MS: 300,
  SCROLL_PLAY_DELAY_MS: 300,
  RIGHT_HANDLE_PREVIEW_BEFORE_END_SECONDS: 5,
  STATIONARY_THRESHOLD_PX: 2,
  ZOOM_STEP_SECONDS: 0.5,
  MIN_HANDLE_SPACING_PX: 48,
  MIN_SCREEN_WIDTH_PX: 350,
  ZOOM_HYSTERESIS: 1.1,
  MAX_ZOOM_SCALE: 20,
  ZOOM_UPDATE_INTERVAL_MS: 16,
  ZOOM_OUT_SCALE_DECREMENT: 0.015,
  ZOOM_IN_SCALE_INCREMENT: 0.015,
  ZOOM_MIN_SCALE: 0.16,
  ZOOM_MAX_SCALE: 20,
} as const;

/**
 * TICK_MS is below the player's update interval, so reports arriving on time pass the throttle.
 * The buffer is counted in bars on each side.
 */
export const PERFORMANCE = {
  TICK_MS: 50,
  POST_SEEK_IGNORE_MS: 600,
  VIRTUALIZATION_BUFFER: 40,
  PLAYER_UPDATE_INTERVAL_MS: 100,
} as const;

/** The selection frame's press feedback. */
export const HANDLE_PRESS_SCALE = 1.2;

export function mergeWaveformConfig(config?: Partial<CropperWaveformConfig>): CropperWaveformConfig {
  return { ...DEFAULT_WAVEFORM_CONFIG, ...stripUndefined(config) };
}

export function mergeThemeConfig(theme?: Partial<CropperThemeConfig>): CropperThemeConfig {
  return { ...DEFAULT_THEME_CONFIG, ...stripUndefined(theme) };
}

export function mergeOverlayConfig(config?: PartialOverlayConfig): CropperOverlayConfig {
  const { handle, ...rest } = config ?? {};
  // The handle is merged by itself; a plain spread would let { handle: { color } } replace the
  // whole default handle and lose its sizes.
  return { ...DEFAULT_OVERLAY_CONFIG, ...stripUndefined(rest), handle: { ...DEFAULT_OVERLAY_CONFIG.handle, ...stripUndefined(handle) } };
}

// A caller's field that is present but undefined keeps the default.
function stripUndefined<T extends object>(value: T | undefined): Partial<T> {
  if (!value) return {};
  const out: Partial<T> = {};
  for (const key of Object.keys(value) as (keyof T)[]) {
    // Only undefined is dropped: 0, an empty string and null still override the default.
    if (value[key] !== undefined) out[key] = value[key];
  }
  return out;
}
