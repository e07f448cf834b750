/**
 * Every key the app keeps state under, with its lifetime and owner, so that all areas agree on
 * names and on what eviction spares. A new key is added here by the area that writes it.
 *
 * Plain data with no imports: the storage layer reads the protected set from here, and node
 * scripts load this file as it is.
 */

export type KeyLifetime =
  /** 24 hours after the last write (the storage layer's default). */
  | { kind: 'default' }
  | { kind: 'ttl'; ms: number }
  /** Written with `noExpiry`. */
  | { kind: 'none' };

/**
 * Where the value lives: the storage layer; the secure store (secrets); the device store outside
 * the layer (no side keys, no expiry); the asynchronous store.
 */
export type KeyStore = 'appStorage' | 'secure' | 'raw' | 'async';

export type KeyOwner =
  | 'core'
  | 'localisation'
  | 'shell'
  | 'tasks'
  | 'pickers'
  | 'explore'
  | 'template'
  | 'audio-editing'
  | 'search'
  | 'music-video'
  | 'ai-media'
  | 'playground'
  | 'profile'
  | 'singers'
  | 'live'
  | 'settings';

export interface PersistedKey {
  /** The whole key, or for a family the fixed text its keys begin with. */
  key: string;
  match: 'exact' | 'prefix';
  lifetime: KeyLifetime;
  owner: KeyOwner;
  store: KeyStore;
  /** Spared by the storage layer's eviction (matched as a whole key). */
  protected?: boolean;
  note: string;
}

const HOUR_MS = 3_600_000;
const DAY_MS = 86_400_000;
const WEEK_MS = 7 * DAY_MS;

export const DEFAULT_TTL_MS = DAY_MS;

// Keys of the core services that other modules import by name.
export const JWT_TOKEN_KEY = 'jwt_token';
export const TOKEN_EXPIRY_KEY = 'token_expiry';
export const USER_INFO_KEY = 'user_info';
export const DEVICE_ID_KEY = 'device_id';
export const FEATURE_TOGGLES_KEY = 'sonquo.feature.toggles';
export const FEATURE_TOGGLES_TTL_MS = HOUR_MS;
export const REVIEW_MODE_KEY = 'sonquo.review_mode';
export const REVIEW_MODE_TTL_MS = DAY_MS;
export const QUERY_CACHE_PREFIX = 'query_cache_';
export const QUERY_CACHE_TTL_MS = HOUR_MS;
export const SHOW_EXAMPLES_ADD_AVATAR_MODAL_KEY = 'show_examples_add_avatar_modal_key';
export const ANIMATE_99_TRACKED_KEY_PREFIX = 'animate_99_tracked_';
export const ANIMATE_99_TRACKED_TTL_MS = WEEK_MS;
/** When the profile last offered the share-to-inspiration guide: JSON {shownAtMs}, no expiry. */
export const INSPIRATION_SHARE_GUIDE_KEY = 'inspiration_share_guide_last_shown_v1';
export const AI_MEDIA_MODEL_CONFIG_PREFIX = 'ai_media.model_config';
export const AI_MEDIA_ACTIVE_MODE_PREFIX = 'ai_media.active_mode';
export const APP_LANGUAGE_KEY = 'app-language';
export const RTL_RELOAD_TARGET_KEY = 'app-rtl-reload-target';
// The attribution identity last reported to the backend, one per outside service.
export const APPSFLYER_IDENTITY_SENT_KEY = 'APPSFLYER_IDENTITY_SENT_KEY';
export const FIREBASE_ANALYTICS_INSTANCE_ID_SENT_KEY = 'FIREBASE_ANALYTICS_INSTANCE_ID_SENT_KEY';
export const META_IDENTITY_SENT_KEY = 'META_IDENTITY_SENT_KEY';
// The music-video and lip-sync screens' last choices (default expiry).
export const MV_LAST_VIDEO_MODEL_KEY = 'ai_music_video.last_video_model_id';
export const LIP_SYNC_LAST_PHOTO_MODEL_KEY = 'ai_lip_sync.last_photo_model_id';
export const MV_STORYBOARD_ASPECT_RATIO_KEY = 'ai_music_video.mv_storyboard.aspect_ratio';
export const MV_STORYBOARD_QUALITY_KEY = 'ai_music_video.mv_storyboard.quality_id';
/** Written when the user deletes the account; kept until read, as its 14-day recovery period outlives a day. */
export const USER_LOGGED_OUT_KEY = 'user_logged_out';
/** The template swipe page's one-time hint that more templates lie below (the developer menu clears it). */
export const TEMPLATE_SWIPE_MORE_HINT_KEY = 'template_swipe_more_hint_shown';

/** The 16 keys eviction never removes. Whole-key match: "ai_media.model_config.video.x" is not spared. */
export const PROTECTED_STORAGE_KEYS: readonly string[] = [
  'first_time_user',
  'onboarding_completed',
  'onboarding_completed_timestamp',
  'last_login_timestamp',
  'onboarding_featured_template_group',
  'roast_me_guide_shown',
  'love_song_guide_shown',
  'storyboard_guide_shown',
  'template_swipe_onboarding_shown',
  'template_swipe_more_hint_shown',
  'TEMPLATE_SWIPE_ONBOARDING_SHOWN',
  // Blocks are the user's choice: a clean-up that dropped them would bring the templates back.
  'deleted_templates',
  APPSFLYER_IDENTITY_SENT_KEY,
  FIREBASE_ANALYTICS_INSTANCE_ID_SENT_KEY,
  AI_MEDIA_MODEL_CONFIG_PREFIX,
  AI_MEDIA_ACTIVE_MODE_PREFIX,
];

const def = { kind: 'default' } as const;
const none = { kind: 'none' } as const;
const ttl = (ms: number) => ({ kind: 'ttl', ms }) as const;

type Entry = Omit<PersistedKey, 'match' | 'store'> & Partial<Pick<PersistedKey, 'match' | 'store'>>;

const entries: Entry[] = [
  // Core services. The session token, its expiry, the user record and the sign-in kit's own
  // token cache are secrets: they live in the secure store, with the layer's lifetimes.
  { key: JWT_TOKEN_KEY, lifetime: def, owner: 'core', store: 'secure', note: 'backend bearer token; written and removed with token_expiry and user_info' },
  { key: TOKEN_EXPIRY_KEY, lifetime: def, owner: 'core', store: 'secure', note: 'token expiry in Unix seconds, as text' },
  { key: USER_INFO_KEY, lifetime: def, owner: 'core', store: 'secure', note: 'JSON user record, "{}" when none' },
  { key: '', match: 'prefix', lifetime: def, owner: 'core', store: 'secure', note: "the sign-in kit's token cache, under keys the kit chooses" },
  { key: DEVICE_ID_KEY, lifetime: none, owner: 'core', store: 'secure', note: 'generated device id where the platform gives none' },
  { key: 'first_time_user', lifetime: none, owner: 'core', protected: true, note: '"false" once the user is known; absent on a first run' },
  { key: 'onboarding_completed', lifetime: none, owner: 'core', protected: true, note: '"true"' },
  { key: 'onboarding_completed_timestamp', lifetime: none, owner: 'core', protected: true, note: 'ISO time' },
  { key: 'last_login_timestamp', lifetime: def, owner: 'core', protected: true, note: 'ISO time' },
  { key: FEATURE_TOGGLES_KEY, lifetime: ttl(FEATURE_TOGGLES_TTL_MS), owner: 'core', note: 'JSON {toggles, timestamp}' },
  { key: REVIEW_MODE_KEY, lifetime: ttl(REVIEW_MODE_TTL_MS), owner: 'core', note: 'the last review-mode flag the backend reported, "true" or "false"' },
  { key: 'sonquo.home.data.banners', lifetime: ttl(DAY_MS), owner: 'core', note: 'home data offline copy' },
  { key: 'sonquo.home.data.groups', lifetime: ttl(DAY_MS), owner: 'core', note: 'home data offline copy' },
  { key: 'sonquo.home.data.quickEntries', lifetime: ttl(DAY_MS), owner: 'core', note: 'home data offline copy' },
  { key: 'sonquo.home.data.meta', lifetime: ttl(DAY_MS), owner: 'core', note: 'home data offline copy' },
  { key: 'sonquo.home.data.minimal', lifetime: ttl(DAY_MS), owner: 'core', note: 'home data offline copy, the small fallback' },
  { key: APPSFLYER_IDENTITY_SENT_KEY, lifetime: def, owner: 'core', protected: true, note: 'attribution id last sent' },
  { key: FIREBASE_ANALYTICS_INSTANCE_ID_SENT_KEY, lifetime: none, owner: 'core', protected: true, note: 'analytics instance id last sent' },
  { key: META_IDENTITY_SENT_KEY, lifetime: none, owner: 'core', note: 'Meta anonymous id last sent' },

  // Localisation
  { key: APP_LANGUAGE_KEY, lifetime: none, owner: 'localisation', store: 'raw', note: 'chosen display language, written straight into the device store' },
  { key: RTL_RELOAD_TARGET_KEY, lifetime: none, owner: 'localisation', store: 'raw', note: '"rtl" or "ltr": the direction a reload was last asked for, until a start finds it in force' },

  // App shell and navigation
  { key: 'onboarding_featured_template_group', lifetime: none, owner: 'shell', protected: true, note: 'JSON {templateGroupId, selectedAtMs, selectedId}' },
  { key: 'daily_first_open_last_date', lifetime: def, owner: 'shell', note: 'ISO time of the last open' },

  // Generation tasks
  { key: 'gen-anim-storage', lifetime: def, owner: 'tasks', note: "JSON of the generating bubble's persisted state" },
  { key: 'task_id_history', lifetime: def, owner: 'tasks', note: 'JSON list of {taskId, kind, createdAt}' },
  { key: QUERY_CACHE_PREFIX, match: 'prefix', lifetime: ttl(QUERY_CACHE_TTL_MS), owner: 'tasks', note: 'persisted list caches, JSON {data, timestamp}; the storage clean-up drops them all' },
  { key: ANIMATE_99_TRACKED_KEY_PREFIX, match: 'prefix', lifetime: ttl(ANIMATE_99_TRACKED_TTL_MS), owner: 'tasks', note: 'followed by a task id; "true" once a finished task was reported (also written by the profile)' },

  // Singer and voice pickers
  { key: 'last_selected_video', match: 'prefix', lifetime: def, owner: 'pickers', note: 'an underscore and a voice-selection id; JSON {name, uri, timestamp}' },
  { key: 'last_recorded_audio', lifetime: def, owner: 'pickers', note: 'JSON of the last recording' },

  // Explore feed
  { key: 'config', lifetime: def, owner: 'explore', note: "JSON of the home data's configuration" },
  { key: 'deleted_templates', lifetime: none, owner: 'explore', protected: true, note: 'JSON list of blocked template ids' },

  // Template detail and template flow
  { key: 'template_swipe_more_hint_shown', lifetime: none, owner: 'template', protected: true, note: '"true"' },
  { key: 'template_swipe_onboarding_shown', lifetime: none, owner: 'template', protected: true, note: 'protected name that nothing writes' },
  { key: 'TEMPLATE_SWIPE_ONBOARDING_SHOWN', lifetime: none, owner: 'template', protected: true, note: 'protected name that nothing writes' },

  // Audio editing
  { key: 'audio_peaks_', match: 'prefix', lifetime: ttl(WEEK_MS), owner: 'audio-editing', note: '"v1", an underscore and a hash of the audio URI; JSON waveform peaks' },

  // Song search and picking
  { key: 'sonquo.search.history', lifetime: def, owner: 'search', note: 'JSON list of search terms' },

  // Music-video creation
  { key: MV_LAST_VIDEO_MODEL_KEY, match: 'prefix', lifetime: def, owner: 'music-video', note: 'alone or followed by a dot and the opening route name' },
  { key: LIP_SYNC_LAST_PHOTO_MODEL_KEY, lifetime: def, owner: 'music-video', note: 'last photo model id' },
  { key: MV_STORYBOARD_ASPECT_RATIO_KEY, lifetime: def, owner: 'music-video', note: 'last aspect ratio' },
  { key: MV_STORYBOARD_QUALITY_KEY, lifetime: def, owner: 'music-video', note: 'last quality id' },
  { key: 'storyboard_guide_shown', lifetime: none, owner: 'music-video', protected: true, note: '"true"' },

  // AI image and video: the bare names are protected, the suffixed keys are not.
  { key: `${AI_MEDIA_MODEL_CONFIG_PREFIX}.`, match: 'prefix', lifetime: none, owner: 'ai-media', note: 'a media type, a dot and a mode; JSON model configuration' },
  { key: `${AI_MEDIA_ACTIVE_MODE_PREFIX}.`, match: 'prefix', lifetime: none, owner: 'ai-media', note: 'a media type; the active mode' },
  { key: AI_MEDIA_MODEL_CONFIG_PREFIX, lifetime: none, owner: 'ai-media', protected: true, note: 'bare name, protected' },
  { key: AI_MEDIA_ACTIVE_MODE_PREFIX, lifetime: none, owner: 'ai-media', protected: true, note: 'bare name, protected' },

  // Playground
  { key: 'roast_me_guide_shown', lifetime: none, owner: 'playground', protected: true, note: '"true"' },
  { key: 'love_song_guide_shown', lifetime: none, owner: 'playground', protected: true, note: '"true"' },

  // Profile and generated works
  { key: INSPIRATION_SHARE_GUIDE_KEY, lifetime: none, owner: 'profile', note: 'JSON {shownAtMs}' },
  // The invitation share markers; the shell's link handler empties "share" and "singer-share" on another path.
  { key: 'share', lifetime: def, owner: 'profile', store: 'secure', note: '"done" once an invitation share went out, else ""' },
  { key: 'singer-share', lifetime: def, owner: 'profile', store: 'secure', note: 'the singer share marker, "" when emptied' },
  { key: 'pathname', lifetime: def, owner: 'profile', store: 'secure', note: 'the path the invitation share started from' },

  // Singers, friends and invitations
  { key: SHOW_EXAMPLES_ADD_AVATAR_MODAL_KEY, lifetime: def, owner: 'singers', note: '"false" once dismissed' },

  // Live rooms
  { key: 'agora_rtm_anonymous_user_id', lifetime: none, owner: 'live', note: 'anonymous live-room user id' },

  // Settings, feedback and account
  { key: USER_LOGGED_OUT_KEY, lifetime: none, owner: 'settings', note: 'JSON {status: "true", timestamp, recoveryPeriod} of an account deletion' },

  // Outside the synchronous store
  { key: 'sonquo.ai-scenes.data', lifetime: none, owner: 'music-video', store: 'async', note: 'JSON {data, timestamp} in the asynchronous store' },
];

export const PERSISTED_KEYS: readonly PersistedKey[] = entries.map((e) => ({
  match: 'exact',
  store: 'appStorage',
  ...e,
}));

/** The register entry a concrete key falls under (an exact entry first, then the longest prefix). */
export function findPersistedKey(key: string, store: KeyStore = 'appStorage'): PersistedKey | undefined {
  const inStore = PERSISTED_KEYS.filter((k) => k.store === store);
  const exact = inStore.find((k) => k.match === 'exact' && k.key === key);
  if (exact) return exact;
  return inStore
    .filter((k) => k.match === 'prefix' && key.startsWith(k.key))
    .sort((a, b) => b.key.length - a.key.length)[0];
}
