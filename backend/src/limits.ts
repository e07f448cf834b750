/**
 * Every bound the stand-in keeps, in one place: what a request may ask, what a user may leave
 * stored, and what a connection, a socket and a room may hold. Each says why it is what it is; the
 * API document declares the same figures where a request carries them, and README's stand-in
 * section names them.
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

/** How long a personal invitation code (`friend-invitation/generate`) is honoured: a link shared to a group is opened within days. */
export const INVITATION_LIFETIME_MS = 7 * 24 * 60 * 60 * 1000;
/**
 * How long a personal code is kept past its end, answering "expired" (the app then asks for a new
 * link) rather than "not found": a friend may open a link late. Then the next code made removes it, as
 * anyone may make codes.
 */
export const INVITATION_KEPT_EXPIRED_MS = INVITATION_LIFETIME_MS;

// --- Ids and addresses ---

/** An id the stand-in made (a template, a task, a record): `task_<uuid>` is 41 characters. */
export const ID_MAX_CHARS = 128;
/** An address handed on (a picture, a voice sample): a signed storage address is about 300 characters. */
export const URL_MAX_CHARS = 2000;

// ---- test records (read only through `/__test/`, so kept only with `BACKEND_TEST_ROUTES=1`)

/**
 * The request record (`GET /__test/requests`): the newest KEPT requests of both hosts, enough for a
 * whole browser suite, whose tests read it by position. Of each it keeps what the tests read: host,
 * method, status and time, the path and query cut at PATH_MAX_CHARS (a signed upload's is about 300),
 * and only the HEADERS named (the client's own, the token's mark, the type), each cut at
 * VALUE_MAX_CHARS (the app's longest, a device model or a user id, is under 100). An entry so holds a
 * few KB at most where a request's headers may be 16 KB, and the record ~130 MB at worst, ~25 MB as the
 * suite fills it.
 */
export const REQUEST_RECORD = {
  KEPT: 50_000,
  PATH_MAX_CHARS: 512,
  VALUE_MAX_CHARS: 128,
  HEADERS: [
    'authorization',
    'content-type',
    'x-request-start',
    'x-app-version',
    'x-app-build',
    'x-platform',
    'x-os-version',
    'x-device-brand',
    'x-device-model',
    'x-timezone',
    'x-locale',
    'x-clerk-user-id',
  ],
} as const;

/**
 * Identity uploads kept for `GET /__test/attribution`, across users: the app sends a few per
 * installation. Each keeps only the fields the document names, each bounded there (ids of 256
 * characters, a payload of 16 such strings), so the whole is a few MB at most.
 */
export const ATTRIBUTION_IDENTITIES_KEPT = 500;

// ---- connections (both hosts, `backend/src/connections.ts`)

/**
 * What the two hosts' connections may hold, together: a connection that has not sent its first
 * request's headers HEADERS_MS after it opened is closed (as is a later request's headers past the same
 * time, and a kept-alive connection idle KEEP_ALIVE_MS between requests). The app sends its headers at
 * once, and a phone's worst round trip is a few seconds; 10 s is far past both.
 * The process takes PER_PROCESS connections over both hosts, and one client address PER_CLIENT of them:
 * with the descriptor limit a shell gives (often 1,024) the stand-in still has descriptors of its own
 * left (its database, its logs), and one client can never take the place of all others. A client's
 * share is generous, since every test and benchmark client shares loopback (127.0.0.1): the benchmark's
 * 300 idle sockets and its churn fit, with a browser suite beside them. A client that needs more may
 * connect from another loopback address (127.0.0.2 …), which counts apart.
 * A connection past either is answered 503 and closed at once.
 * A whole request, its headers and its body, may take REQUEST_MS: past it Node answers 408 and closes
 * the connection. It lies just past an upload's own bound (`UPLOAD_BODY_MS`, after HEADERS_MS for the
 * headers), so that bound, whose 408 leaves nothing behind and frees the upload's place, is the one a
 * slow upload meets; Node's own default (300 s) would cut the slow 50 MB upload that bound lets through.
 * A JSON body has no time bound of its own: it is held to this one too.
 */
export const CONNECTION_LIMITS = {
  HEADERS_MS: 10_000,
  KEEP_ALIVE_MS: 5_000,
  REQUEST_MS: UPLOAD_BODY_MS + 30_000,
  PER_PROCESS: 900,
  PER_CLIENT: 450,
} as const;

// ---- sockets (`backend/src/upgrades.ts`, `backend/src/live/signalling.ts`)

/**
 * How often every socket is pinged. A client answers a ping on its own (browsers and the `ws` client
 * do, in the background too) as long as it reads; one that stops reading leaves the ping unread, and
 * what the server queued for it (in Node and in the kernel's send buffer, a few MB) is let go within
 * two beats: 5 s is a phone's worst round trip several times over, and 10 s of a room's frames is
 * small next to the kernel's buffer. Only the answer to the latest ping counts (each carries a fresh
 * payload): a pong a client sends unasked proves nothing about its reading.
 */
export const SOCKET_HEARTBEAT_MS = 5000;

/**
 * How long `/live/signal` waits for a socket's first message (its join) before it closes it (4000):
 * the browser engine sends its join as the socket opens, so 10 s is a slow phone's round trip many
 * times over, and a socket that says nothing holds no place for long.
 */
export const SIGNAL_JOIN_WAIT_MS = 10_000;

// ---- live rooms (`backend/src/live/events.ts`, `backend/src/live/sendRate.ts`)

/**
 * One rate per user for everything a room fans out to its sockets (chat lines, likes, gifts, votes)
 * and for the user's joins of a room's events: BURST at once, then PER_SECOND. A person never meets
 * it: the app sends one chat line at a time, likes in batches of 8 with one request in flight (a fast
 * tapper makes about 2 a second), gift taps folded per 280 ms (at most a few a second across gifts and
 * a vote), and reconnects after a drop with a growing wait; a burst of 20 covers all of them at once
 * after a pause. A script sending 235 lines a second is held to 10.
 */
export const LIVE_SEND_RATE = { PER_SECOND: 10, BURST: 20 } as const;

/**
 * What one room costs, whatever its size. Everything the room tells its sockets goes out together at
 * most every BATCH_MS, in one pass over the sockets: the joins and the count, and what viewers sent.
 * Chat lines and gifts go in one batch each of at most BATCH_ITEMS_MAX, the room's own rate (about 53
 * a second, more than a screen of chat can show), shared among their senders: each batch takes one
 * line of each sender in turn, those who had none through for longest first, and at most
 * BATCH_ITEMS_PER_SENDER of one sender; what is left is dropped from the room's sockets (the lines are
 * stored, and the history has them). So a viewer who writes now and then is shown whatever a crowd of
 * scripts sends. The like total, the leaderboard, each vote round and each stage insert go as their
 * latest. The online list (as the header's audience reads it, which shows three) goes at most every
 * ONLINE_LIST_MS and only its top ONLINE_LIST_MAX entries, though a new socket has it at once; a batch
 * of joins names each user once, the latest JOINED_MAX, and only counts the others.
 * A user keeps SOCKETS_PER_USER sockets in a room (a phone and a reconnect under way): a newer one
 * closes the oldest, since the app reconnects after a drop and its new socket must get in. A room takes
 * SOCKETS_PER_ROOM sockets, above the 300 idle ones and the churn the benchmark opens (a browser test
 * opens fewer than ten). When it is full, a newcomer takes the place of the oldest socket of the client
 * address holding the most, if that address holds more than the newcomer's; otherwise the newcomer is
 * closed (4029) and the app tries again later. So one client's accounts can fill a room only until
 * someone else comes. A socket whose unsent data passes SEND_BUFFER_MAX is closed rather than queued
 * for; one that stops reading altogether is closed by the heartbeat; one whose session token expires is
 * closed then (4001), and the app comes back with its renewed token.
 */
export const LIVE_EVENT_LIMITS = {
  BATCH_MS: 150,
  BATCH_ITEMS_MAX: 8,
  BATCH_ITEMS_PER_SENDER: 3,
  ONLINE_LIST_MS: 3000,
  ONLINE_LIST_MAX: 20,
  JOINED_MAX: 10,
  SOCKETS_PER_USER: 2,
  SOCKETS_PER_ROOM: 400,
  SEND_BUFFER_MAX: 512 * 1024,
} as const;
