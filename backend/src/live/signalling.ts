/*
 * Relays call setup between one host and the viewers of a live channel over WebSockets. A socket
 * first sends a join, checked against the stored room and the channel token; its later messages
 * then go to the host or viewer handler by role. Descriptions and ICE candidates pass a loopback
 * filter on the way. Peers meet in an in-memory map of channels, which join fills and the socket's
 * close event empties of them. Timers per peer follow the token's expiry, and a renewal restarts
 * them.
 */
import { randomUUID } from 'node:crypto';
import type { WebSocket } from 'ws';
import type { BackendConfig } from '../config.ts';
import type { DB } from '../db.ts';
import { SIGNAL_JOIN_WAIT_MS } from '../limits.ts';
import type { UpgradeRoute } from '../upgrades.ts';
import { LIVE_DEMO_APP_ID, verifyChannelToken, type LiveChannelRole } from './channelTokens.ts';
import { findLiveRoomByChannel } from './rooms.ts';

/** The gateway's signalling socket of the live rooms' browser engine (not an app path). */
export const LIVE_SIGNAL_PATH = '/live/signal';

/** Close codes the engine tells apart. */
export const SIGNAL_CLOSE = { badMessage: 4000, tokenExpired: 4001, refused: 4003 } as const;

interface Peer {
  id: string;
  ws: WebSocket;
  role: LiveChannelRole;
  uid: number;
  channel: string;
  /**
   * Token expiry in seconds since the epoch, hence the comparisons with Date.now() / 1000.
   */
  exp: number;
  /**
   * Kept on the peer so that a host arriving later still learns the viewer's choice through
   * viewer-joined.
   */
  muted: { video: boolean; audio: boolean };
  /** The host's video is being sent (a host that stopped stays in the channel). */
  videoOn: boolean;
  timers: NodeJS.Timeout[];
}

interface Channel {
  host?: Peer;
  /**
   * Keyed by the random peer id, not the uid, so two sockets of one user count as two viewers.
   */
  viewers: Map<string, Peer>;
}

type Message = Record<string, unknown>;

const isLoopbackAddress = (address: string) => /^127\.\d+\.\d+\.\d+$/.test(address) || address === '::1' || address === 'localhost';

/**
 * Only candidates on this machine are relayed: the stand-in never helps a peer reach another
 * network, nor tells a peer another's address, so a related address ("raddr") must be loopback too.
 */
export function isLoopbackCandidate(candidate: string): boolean {
  const fields = candidate.replace(/^a=/, '').trim().split(/\s+/);
  if (fields.length <= 5 || !isLoopbackAddress(fields[4])) return false;
  // Extension pairs start at field 6. A trailing raddr with no value reads as an empty address and
  // fails.
  return fields.every((field, i) => i < 6 || field !== 'raddr' || isLoopbackAddress(fields[i + 1] ?? ''));
}

/** The description with every non-loopback candidate dropped, whatever its line ends; rejoined with CRLF, as SDP has it. */
export function loopbackSdp(sdp: string): string {
  return sdp
    .split(/\r?\n/)
    .filter((line) => !line.startsWith('a=candidate:') || isLoopbackCandidate(line))
    .join('\r\n');
}

function relayableCandidate(value: unknown): Message | null {
  if (!value || typeof value !== 'object') return null;
  const c = value as Message;
  if (typeof c.candidate !== 'string' || c.candidate.length > 2000) return null;
  // The empty candidate ends the gathering; it names no address.
  if (c.candidate !== '' && !isLoopbackCandidate(c.candidate)) return null;
  // Rebuilt from three known fields, so extras a client adds are not forwarded, and a wrongly
  // typed index or mid becomes null.
  return { candidate: c.candidate, sdpMid: typeof c.sdpMid === 'string' ? c.sdpMid : null, sdpMLineIndex: typeof c.sdpMLineIndex === 'number' ? c.sdpMLineIndex : null };
}

const validSdp = (sdp: unknown): sdp is string => typeof sdp === 'string' && sdp.length > 0 && sdp.length < 200_000;

export interface LiveSignalling {
  route: UpgradeRoute;
  /** Channels whose host is present now. */
  liveChannels: () => string[];
  /** The viewers connected to a channel now. */
  viewerCount: (channel: string) => number;
}

export function createLiveSignalling(db: DB, config: BackendConfig): LiveSignalling {
  // Entries appear on first use and outlast their peers, so presence is read from host and viewers
  // rather than from the key.
  const channels = new Map<string, Channel>();
  const channelOf = (name: string) => {
    let ch = channels.get(name);
    if (!ch) channels.set(name, (ch = { viewers: new Map() }));
    return ch;
  };
  // Silently drops the message when the peer is absent or its socket is not open, which lets
  // callers pass ch.host unchecked. Nothing but peer.ws is read.
  const send = (peer: Peer | undefined, message: Message) => {
    if (peer && peer.ws.readyState === peer.ws.OPEN) peer.ws.send(JSON.stringify(message));
  };
  // The error frame goes out before the close so the client can read the message; the code doubles
  // as the close reason, which WebSocket limits to 123 bytes.
  const refuse = (ws: WebSocket, code: string, message: string, closeCode: number = SIGNAL_CLOSE.refused) => {
    if (ws.readyState === ws.OPEN) ws.send(JSON.stringify({ type: 'error', code, message }));
    ws.close(closeCode, code);
  };

  const clearTimers = (peer: Peer) => {
    for (const t of peer.timers) clearTimeout(t);
    peer.timers = [];
  };

  /** Warns at the lead before expiry, tells at expiry, and drops a holder still expired after the grace. */
  const scheduleExpiry = (peer: Peer) => {
    // A renewal comes through here too; without this the old expiry's warning and drop would still
    // fire.
    clearTimers(peer);
    const now = Date.now() / 1000;
    const left = peer.exp - now;
    // Half the remaining life caps the lead: with a 30 s setting, 100 s left warns after 70 s, but
    // 20 s left warns after 10 s instead of at once.
    const lead = Math.min(config.liveTokenWarnSeconds, left / 2);
    const at = (seconds: number, fn: () => void) => peer.timers.push(setTimeout(fn, Math.max(0, seconds * 1000)).unref());
    at(left - lead, () => send(peer, { type: 'token-will-expire', expireAt: peer.exp }));
    at(left, () => send(peer, { type: 'token-expired' }));
    at(left + config.liveTokenGraceSeconds, () => {
      // Reads peer.exp when it fires, so the expiry that counts is the current one.
      if (peer.exp <= Date.now() / 1000) refuse(peer.ws, 'TOKEN_EXPIRED', 'The channel token expired', SIGNAL_CLOSE.tokenExpired);
    });
  };

  const offerViewerToHost = (ch: Channel, viewer: Peer) =>
    send(ch.host, { type: 'viewer-joined', viewer: viewer.id, muteVideo: viewer.muted.video, muteAudio: viewer.muted.audio });

  function join(ws: WebSocket, m: Message): Peer | null {
    // Anything but 'publisher' joins as a subscriber, and the token must then verify for that
    // role.
    const role: LiveChannelRole = m.role === 'publisher' ? 'publisher' : 'subscriber';
    if (typeof m.channel !== 'string' || typeof m.uid !== 'number' || typeof m.token !== 'string') {
      refuse(ws, 'BAD_MESSAGE', 'A join names a channel, a uid and a token', SIGNAL_CLOSE.badMessage);
      return null;
    }
    const room = findLiveRoomByChannel(db, m.channel);
    if (!room) {
      refuse(ws, 'UNKNOWN_CHANNEL', 'No such channel');
      return null;
    }
    const check = verifyChannelToken(config.secret, m.token, { appId: LIVE_DEMO_APP_ID, channel: m.channel, uid: m.uid, role });
    if (!check.ok) {
      refuse(ws, check.refusal, `The channel token was refused (${check.refusal})`);
      return null;
    }
    // A valid publisher token is not enough: the uid must also match the room's host in the
    // database.
    if (role === 'publisher' && m.uid !== room.host_uid) {
      refuse(ws, 'BINDING_MISMATCH', 'Only the room host publishes');
      return null;
    }
    // Reached after the room and token checks, so a join they refuse adds no channel entry.
    const ch = channelOf(m.channel);
    // The present host is kept. One that reconnects is refused until its old socket's close event
    // has freed the place.
    if (role === 'publisher' && ch.host) {
      refuse(ws, 'HOST_ALREADY_PRESENT', 'The room already has its host');
      return null;
    }
    const peer: Peer = {
      id: randomUUID(),
      ws,
      role,
      uid: m.uid,
      channel: m.channel,
      exp: check.claims.exp,
      muted: { video: m.muteVideo === true, audio: m.muteAudio === true },
      videoOn: true,
      timers: [],
    };
    scheduleExpiry(peer);
    send(peer, { type: 'joined', uid: peer.uid, channel: peer.channel });
    // Either side may arrive first. Both branches end alike: viewers hear user-joined, and the
    // host gets a viewer-joined for each of them.
    if (role === 'publisher') {
      ch.host = peer;
      for (const viewer of ch.viewers.values()) {
        send(viewer, { type: 'user-joined', uid: peer.uid, video: true });
        offerViewerToHost(ch, viewer);
      }
    } else {
      ch.viewers.set(peer.id, peer);
      if (ch.host) {
        send(peer, { type: 'user-joined', uid: ch.host.uid, video: ch.host.videoOn });
        offerViewerToHost(ch, peer);
      }
    }
    return peer;
  }

  // Malformed answers, candidates and mutes are dropped without a reply, whereas an attempt to
  // publish closes the socket.
  function fromViewer(peer: Peer, ch: Channel, m: Message) {
    switch (m.type) {
      case 'answer':
        if (validSdp(m.sdp)) send(ch.host, { type: 'answer', viewer: peer.id, sdp: loopbackSdp(m.sdp) });
        return;
      case 'ice': {
        const candidate = relayableCandidate(m.candidate);
        if (candidate) send(ch.host, { type: 'ice', viewer: peer.id, candidate });
        return;
      }
      case 'mute':
        if ((m.kind === 'video' || m.kind === 'audio') && typeof m.muted === 'boolean') {
          // Stored even when no host is present, since the send below then goes nowhere.
          peer.muted[m.kind] = m.muted;
          send(ch.host, { type: 'mute', viewer: peer.id, kind: m.kind, muted: m.muted });
        }
        return;
      case 'offer':
      case 'publish':
      case 'video-state':
        refuse(peer.ws, 'PUBLISH_REFUSED', 'An audience member cannot publish');
        return;
      default:
        send(peer, { type: 'error', code: 'BAD_MESSAGE', message: 'Unknown message' });
    }
  }

  function fromHost(host: Peer, ch: Channel, m: Message) {
    // Looked up in the host's own channel, so an id from elsewhere or of a departed viewer gives
    // undefined and its offer or candidate is dropped.
    const viewer = typeof m.viewer === 'string' ? ch.viewers.get(m.viewer) : undefined;
    switch (m.type) {
      case 'offer':
        if (viewer && validSdp(m.sdp)) send(viewer, { type: 'offer', uid: host.uid, sdp: loopbackSdp(m.sdp) });
        return;
      case 'ice': {
        const candidate = relayableCandidate(m.candidate);
        if (viewer && candidate) send(viewer, { type: 'ice', uid: host.uid, candidate });
        return;
      }
      case 'video-state':
        if (m.state !== 'started' && m.state !== 'stopped') return;
        // Remembered for viewers who join later; the loop below reaches just those here now.
        host.videoOn = m.state === 'started';
        for (const v of ch.viewers.values()) send(v, { type: 'remote-video', uid: host.uid, state: m.state });
        return;
      default:
        send(host, { type: 'error', code: 'BAD_MESSAGE', message: 'Unknown message' });
    }
  }

  // The new token is checked against the channel, uid and role fixed at join, so renewing cannot
  // change who the peer is.
  function renew(peer: Peer, m: Message) {
    const check = verifyChannelToken(config.secret, m.token, {
      appId: LIVE_DEMO_APP_ID,
      channel: peer.channel,
      uid: peer.uid,
      role: peer.role,
    });
    if (!check.ok) {
      // A refused renewal leaves the old expiry (and its drop) in place.
      send(peer, { type: 'error', code: check.refusal, message: `The renewed token was refused (${check.refusal})` });
      return;
    }
    peer.exp = check.claims.exp;
    scheduleExpiry(peer);
    send(peer, { type: 'token-renewed', expireAt: peer.exp });
  }

  function onConnection(ws: WebSocket) {
    let peer: Peer | null = null;
    // Anyone may open the socket: one that has not joined in time holds no place.
    const joinWait = setTimeout(() => refuse(ws, 'JOIN_TIMEOUT', `No join within ${SIGNAL_JOIN_WAIT_MS / 1000} s`, SIGNAL_CLOSE.badMessage), SIGNAL_JOIN_WAIT_MS).unref();
    ws.on('message', (data, isBinary) => {
      if (isBinary) return;
      let m: Message;
      try {
        const parsed: unknown = JSON.parse(data.toString());
        // JSON null, arrays and bare values take the same path as a syntax error. The socket stays
        // open, and before a join its time limit keeps running.
        if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) throw new Error('not an object');
        m = parsed as Message;
      } catch {
        send(peer ?? ({ ws } as Peer), { type: 'error', code: 'BAD_MESSAGE', message: 'Messages are JSON objects' });
        return;
      }
      if (!peer) {
        if (m.type !== 'join') return refuse(ws, 'NOT_JOINED', 'Join first', SIGNAL_CLOSE.badMessage);
        peer = join(ws, m);
        if (peer) clearTimeout(joinWait);
        return;
      }
      const ch = channelOf(peer.channel);
      // Merely closes; the close handler does the cleanup, so leaving and losing the connection
      // end the same way.
      if (m.type === 'leave') return void ws.close(1000, 'left');
      if (m.type === 'renew') return renew(peer, m);
      if (peer.role === 'publisher' && ch.host) fromHost(ch.host, ch, m);
      else fromViewer(peer, ch, m);
    });
    ws.on('close', () => {
      clearTimeout(joinWait);
      if (!peer) return;
      clearTimers(peer);
      const ch = channelOf(peer.channel);
      if (peer.role === 'publisher') {
        // Compares ids so that a closing socket frees the host place only if it holds it.
        if (ch.host?.id === peer.id) ch.host = undefined;
        for (const v of ch.viewers.values()) send(v, { type: 'user-offline', uid: peer.uid });
      } else if (ch.viewers.delete(peer.id)) {
        send(ch.host, { type: 'viewer-left', viewer: peer.id });
      }
    });
    // Node throws on an 'error' event without a listener. Terminating leads to 'close', where the
    // peer is removed.
    ws.on('error', () => ws.terminate());
  }

  return {
    route: { match: (p) => p === LIVE_SIGNAL_PATH, onConnection },
    liveChannels: () => [...channels.entries()].filter(([, ch]) => ch.host).map(([name]) => name),
    // Uses get rather than channelOf, so asking about an unknown channel returns 0 without
    // creating it.
    viewerCount: (channel) => channels.get(channel)?.viewers.size ?? 0,
  };
}
