/**
 * The backend's feature switches. A copy is kept for an hour so a start shows the last known
 * list at once; while the backend reports a restriction it is asked again on a lengthening
 * schedule (30 s, 30 s, 35 s, 40 s … up to 295 s apart), and asking stops once nothing is
 * restricted. A key the list doesn't hold counts as enabled.
 */
import { create } from 'zustand';

import { fetchClient } from '@/service/api';
import { FEATURE_TOGGLES_KEY, FEATURE_TOGGLES_TTL_MS } from '@/service/persistedKeys';
import { appStorage } from '@/service/storage/appStorage';

export interface FeatureToggle {
  featureKey: string;
  isEnabled: boolean;
  disabledMessage?: string;
}

/** The keys the app asks about. */
export const FEATURE_KEYS = {
  aiMusic: 'ai_music',
  aiMusicVideoMaker: 'ai_music_video_maker',
  aiVideo: 'ai_video',
  aiImage: 'ai_image',
  aiCover: 'ai_cover',
  lipsync: 'lipsync',
  trending: 'trending',
  reportButton: 'report_button',
  qrLogin: 'qr_login',
} as const;

export const INITIAL_CHECK_DELAY_MS = 30_000;
export const POLL_START_MS = 30_000;
export const POLL_STEP_MS = 5_000;
export const POLL_MAX_MS = 300_000;
export const INVALID_RESPONSE_ERROR = 'invalid_feature_toggles_response';

interface StoredToggles {
  toggles: FeatureToggle[];
  timestamp: number;
}

export interface AccessStatusState {
  featureToggles: FeatureToggle[] | null;
  lastCheckedAt: number | null;
  isChecking: boolean;
  lastError: string | null;
  isPolling: boolean;
  initialize: () => Promise<void>;
  checkNow: (reason: string) => Promise<void>;
  stopPolling: () => void;
  isFeatureEnabled: (key: string, fallback?: boolean) => boolean;
  getDisabledMessage: (key: string) => string;
  isServiceRestricted: () => boolean;
}

/** Keeps the well-formed entries of a list; null when it isn't a list at all. */
function readToggleList(value: unknown): FeatureToggle[] | null {
  if (!Array.isArray(value)) return null;
  return value
    .filter((t): t is Record<string, unknown> => typeof t === 'object' && t !== null && typeof t.featureKey === 'string')
    .map((t) => ({
      featureKey: t.featureKey as string,
      isEnabled: Boolean(t.isEnabled),
      ...(typeof t.disabledMessage === 'string' ? { disabledMessage: t.disabledMessage } : {}),
    }));
}

export function isRestricted(toggles: readonly FeatureToggle[] | null): boolean {
  if (!toggles || toggles.length === 0) return false;
  return toggles.some((t) => {
    if (t.isEnabled) return false;
    const key = t.featureKey.toLowerCase();
    return t.featureKey === FEATURE_KEYS.aiMusic || key.includes('notice') || key.includes('restrict');
  });
}

function loadStoredCopy(now: number): FeatureToggle[] | null {
  const stored = appStorage.getJSON<Partial<StoredToggles>>(FEATURE_TOGGLES_KEY);
  if (!stored || typeof stored.timestamp !== 'number' || now - stored.timestamp >= FEATURE_TOGGLES_TTL_MS) return null;
  const toggles = readToggleList(stored.toggles);
  return toggles && toggles.length > 0 ? toggles : null;
}

// Timers live outside the state: they are not something a screen renders.
let pollTimer: ReturnType<typeof setTimeout> | null = null;
let initialTimer: ReturnType<typeof setTimeout> | null = null;
let pollWaitMs = POLL_START_MS;

export const useAccessStatusStore = create<AccessStatusState>()((set, get) => {
  const stopPolling = () => {
    if (pollTimer !== null) clearTimeout(pollTimer);
    if (initialTimer !== null) clearTimeout(initialTimer);
    pollTimer = null;
    initialTimer = null;
    pollWaitMs = POLL_START_MS;
    if (get().isPolling) set({ isPolling: false });
  };

  const ensurePolling = () => {
    if (pollTimer !== null) return;
    if (pollWaitMs > POLL_MAX_MS) {
      stopPolling();
      return;
    }
    if (!get().isPolling) set({ isPolling: true });
    pollTimer = setTimeout(async () => {
      pollTimer = null;
      await get().checkNow('poll');
      if (!isRestricted(get().featureToggles)) {
        stopPolling();
        return;
      }
      // A successful check has already re-armed with the current wait; the longer one counts next round.
      const next = pollWaitMs + POLL_STEP_MS;
      if (next > POLL_MAX_MS) {
        stopPolling();
        return;
      }
      pollWaitMs = next;
      ensurePolling();
    }, pollWaitMs);
  };

  return {
    featureToggles: null,
    lastCheckedAt: null,
    isChecking: false,
    lastError: null,
    isPolling: false,

    async initialize() {
      try {
        const copy = loadStoredCopy(Date.now());
        if (copy) set({ featureToggles: copy, lastCheckedAt: Date.now() });
      } catch (error) {
        console.warn('[FeatureToggles] stored copy unreadable:', error);
      }
      if (initialTimer !== null) clearTimeout(initialTimer);
      initialTimer = setTimeout(() => {
        initialTimer = null;
        void get().checkNow('init');
      }, INITIAL_CHECK_DELAY_MS);
    },

    async checkNow(_reason) {
      if (get().isChecking) return;
      set({ isChecking: true, lastError: null });
      try {
        const { data } = await fetchClient.GET('/app/feature-toggles');
        const toggles = readToggleList((data as { data?: unknown } | undefined)?.data);
        if (toggles) {
          const now = Date.now();
          appStorage.setJSON(FEATURE_TOGGLES_KEY, { toggles, timestamp: now } satisfies StoredToggles, {
            ttl: FEATURE_TOGGLES_TTL_MS,
          });
          set({ featureToggles: toggles, lastCheckedAt: now });
          if (isRestricted(toggles)) ensurePolling();
          else stopPolling();
        } else {
          set({ lastError: INVALID_RESPONSE_ERROR });
        }
      } catch (error) {
        set({ lastError: error instanceof Error ? error.message : String(error) });
      } finally {
        set({ isChecking: false });
      }
    },

    stopPolling,

    isFeatureEnabled(key, fallback = true) {
      const toggle = get().featureToggles?.find((t) => t.featureKey === key);
      return toggle ? Boolean(toggle.isEnabled) : fallback;
    },

    getDisabledMessage(key) {
      const toggle = get().featureToggles?.find((t) => t.featureKey === key);
      return toggle?.disabledMessage?.trim() ?? '';
    },

    isServiceRestricted() {
      return isRestricted(get().featureToggles);
    },
  };
});

/** Runs a check at once, without waiting; dropped while another check runs. */
export function triggerAccessStatusCheck(reason: string): void {
  void useAccessStatusStore.getState().checkNow(reason);
}

export function stopAccessStatusPolling(): void {
  useAccessStatusStore.getState().stopPolling();
}

export const isFeatureEnabled = (key: string, fallback = true) => useAccessStatusStore.getState().isFeatureEnabled(key, fallback);
export const getDisabledMessage = (key: string) => useAccessStatusStore.getState().getDisabledMessage(key);

/**
 * How every asking screen gates a feature: allowed when each key is enabled; when refused, the
 * first non-empty message among the keys ("" when none: the screen shows its own text).
 */
export function getFeatureGate(keys: readonly string[]): { allowed: boolean; disabledMessage: string } {
  const state = useAccessStatusStore.getState();
  const off = keys.filter((key) => !state.isFeatureEnabled(key));
  if (off.length === 0) return { allowed: true, disabledMessage: '' };
  // Only a refused key's message: the backend sends messages for enabled features too.
  const message = off.map((key) => state.getDisabledMessage(key)).find((m) => m !== '') ?? '';
  return { allowed: false, disabledMessage: message };
}

/** Selector hook: re-renders only when this key's answer changes. */
export const useFeatureEnabled = (key: string, fallback = true) =>
  useAccessStatusStore((s) => s.isFeatureEnabled(key, fallback));
