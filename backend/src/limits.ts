/**
 * The stand-in's limits in one place, each with its reason. A limit's test writes its value out, so a
 * value moved here fails there.
 */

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
 */
export const CONNECTION_LIMITS = {
  HEADERS_MS: 10_000,
  KEEP_ALIVE_MS: 5_000,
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
