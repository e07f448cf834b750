/**
 * Every bound the stand-in keeps, in one place: what a request may ask and what a user may leave
 * stored. Each says why it is what it is; the API document declares the same figures where a
 * request carries them, and README's stand-in section names them.
 */

// --- Tasks ---

/**
 * The most a task keeps of its input, as JSON text. The app's largest input is a song of 3,000
 * characters of lyrics with its style, title and media addresses (under 10 KB); a body may be 1 MB,
 * but a task is read back by every list and poll, so it keeps no more than this. It bounds what a
 * request hands in, never a change of state: a task kept from before the bound can still be
 * cancelled, failed and started.
 */
export const TASK_INPUT_MAX_CHARS = 64 * 1024;
/** How many generations one user may have running at once. */
export const MAX_RUNNING_TASKS = 3;
/** A song's lyrics in the custom mode, as the lyrics field takes them. */
export const LYRICS_MAX_CHARS = 3000;
/** A song's description in the simple mode. */
export const SONG_PROMPT_MAX_CHARS = 200;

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
/** A wish's search term, in characters (`/v1/wishlists`, the song picker's wish sheet). */
export const WISH_TERM_MAX_CHARS = 500;
/** The search tab's wish field (`/app/wishlist`), in UTF-16 units. */
export const SEARCH_WISH_MAX_UNITS = 4000;
/** Feedback kept per user, with support's replies. */
export const FEEDBACK_KEPT = 200;
/** A feedback text or support's reply, as the form takes it. */
export const FEEDBACK_CONTENT_MAX_CHARS = 1000;
/** Attachments of one feedback: the form offers four. */
export const FEEDBACK_ATTACHMENTS_MAX = 4;
/** A feedback's short fields (title, device, version, contact address). */
export const FEEDBACK_FIELD_MAX_CHARS = 200;
/** One entry per device; a user with more devices than this keeps the most recent ones. */
export const PUSH_DEVICES_KEPT = 20;
/** A push token (an Expo or FCM token is under 200 characters). */
export const PUSH_TOKEN_MAX_CHARS = 512;
/** An IANA time zone name ("America/Argentina/ComodRivadavia" is 32). */
export const TIMEZONE_MAX_CHARS = 64;
/** Result-screen marks kept for the test record, across users. */
export const WORK_ACTIONS_KEPT = 200;

// --- Profiles ---

/** The longest display name, in UTF-16 units, as the app's edit sheet counts them. */
export const MAX_DISPLAY_NAME_UNITS = 20;

// --- Ids and addresses ---

/** An id the stand-in made (a template, a task, a record): `task_<uuid>` is 41 characters. */
export const ID_MAX_CHARS = 128;
/** An address handed on (a picture, a voice sample): a signed storage address is about 300 characters. */
export const URL_MAX_CHARS = 2000;
