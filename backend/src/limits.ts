/**
 * Every bound the stand-in keeps, in one place: what a request may ask and what a user may leave
 * stored. Each says why it is what it is; the API document declares the same figures where a
 * request carries them, and README's stand-in section names them.
 */

// --- Tasks ---

/** Characters of JSON a task keeps as input: the app's largest, a song with 3,000 characters of lyrics, is under 10 KB. */
export const TASK_INPUT_MAX_CHARS = 64 * 1024;
/** Ids one public-switch batch may name: the app sends one. */
export const PUBLIC_SWITCH_MAX_IDS = 100;

// --- Uploads ---

/** Uploads one user may have streaming at once; the app's largest batch, a video's references, is seven. */
export const MAX_UPLOADS_IN_FLIGHT = 8;
/** Bytes of stored uploads one user may hold: several dozen full-size clips, far past what a user's works refer to. */
export const UPLOAD_QUOTA_BYTES = 500 * 1024 * 1024;
/** How long an upload body may take to arrive: 50 MB at a slow mobile 1 Mbit/s is under seven minutes. */
export const UPLOAD_BODY_MS = 10 * 60 * 1000;
/**
 * An upload no record refers to is removed this long after it was issued: the app hands an upload on
 * within minutes, and this is twice the longest upload address `upload-url` signs (1440 minutes).
 */
export const UNREFERENCED_UPLOAD_MS = 2 * 24 * 60 * 60 * 1000;
/** How often the sweep of unreferenced uploads runs. */
export const UPLOAD_SWEEP_MS = 60 * 60 * 1000;
/** Uploads one sweep looks at, the oldest first: each is searched for in every record, so a run stays short. */
export const UPLOAD_SWEEP_BATCH = 100;
/** Bytes of a stored object `validate-upload` reads to find a sound track: a container's header and track list sit at its start. */
export const AUDIO_SNIFF_BYTES = 1024 * 1024;
/** Of an MP4's track list (`moov`, after the media in a file not made for streaming), what is read: a long video's is a few MB. */
export const MP4_MOOV_MAX_BYTES = 8 * 1024 * 1024;

// --- Music ---

/** Content keys are the stand-in's own (`ck_cat_1`, `ck_task_<task id>-t1`, about 50 characters). */
export const CONTENT_KEY_MAX_CHARS = 128;
/** Favourite songs one user may keep: the demo library holds about 80, the rest are friends' songs. */
export const FAVOURITES_MAX = 1000;
/** Keys one status batch may name: a song list's page is at most 100 rows. */
export const STATUS_BATCH_MAX_KEYS = 100;

// --- Ratings ---

/** Ratings kept per user: the prompt only asks whether there is one, the newest few are history. */
export const RATINGS_KEPT = 20;
/** A rating's comment as the sheet sends it: the chosen reasons and the free text. */
export const RATING_COMMENT_MAX_CHARS = 4000;
/** Of the comment, what is stored. */
export const RATING_COMMENT_KEPT_CHARS = 2000;
/** An app version ("1.0.0", "12.3.4 (567)"). */
export const APP_VERSION_MAX_CHARS = 64;
/** A device id: the app's are UUIDs or platform ids, well under this. */
export const DEVICE_ID_MAX_CHARS = 256;

// --- Per-user lists ---

/** Wishes kept per user; the stand-in only needs to show that wishes arrive. */
export const WISHES_KEPT = 200;
/** A wish's search term, in characters. */
export const WISH_TERM_MAX_CHARS = 500;
/** Feedback kept per user, with support's replies. */
export const FEEDBACK_KEPT = 200;
/** One entry per device; a user with more devices than this keeps the most recent ones. */
export const PUSH_DEVICES_KEPT = 20;
/** Result-screen marks kept for the test record, across users. */
export const WORK_ACTIONS_KEPT = 200;
