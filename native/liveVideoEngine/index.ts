/**
 * Browser build: a WebRTC audience engine. It joins through the stand-in's signalling socket on
 * the gateway and receives the host page's one stream over one peer connection, as a viewer of a
 * media server would. `window.__sonquoLiveEngine.stats()` reports what the live engines received.
 */
import { createElement, useEffect, useState, useSyncExternalStore } from 'react';
import { View } from 'react-native';

import { appConfig } from '@/service/config';

import { readChannelTokenClaims } from './channelToken';
import {
  LiveChannelProfile,
  LiveClientRole,
  LiveEngineError,
  LiveJoinRefusal,
  LiveRemoteVideoState,
  LiveRemoteVideoStateReason,
  LiveUserOfflineReason,
  type LiveChannelMediaOptions,
  type LiveRemoteVideoViewProps,
  type LiveRenderMode,
  type LiveVideoEngine,
  type LiveVideoEventHandler,
} from './types';

export const LIVE_SIGNAL_PATH = '/live/signal';

/**
 * Trailing slashes go first so that the path is not joined with a double slash. Only the leading
 * "http" is replaced, so https becomes wss and http becomes ws.
 */
export function liveSignalUrl(gatewayBaseUrl: string = appConfig.gatewayBaseUrl): string {
  return gatewayBaseUrl.replace(/\/+$/, '').replace(/^http/, 'ws') + LIVE_SIGNAL_PATH;
}

/** The server's refusals by name, as `onError` codes. */
const SERVER_ERRORS: Record<string, number> = {
  INVALID_TOKEN: LiveEngineError.InvalidToken,
  WRONG_APP: LiveEngineError.InvalidToken,
  TOKEN_EXPIRED: LiveEngineError.TokenExpired,
  BINDING_MISMATCH: LiveEngineError.ChannelMismatch,
  PUBLISH_REFUSED: LiveEngineError.PublishRefused,
};

// Remote video elements by uid. The engine owns each element; a view borrows it while mounted and
// hands it back to a hidden holder, where it keeps playing (and reporting frames).
const remoteElements = new Map<number, HTMLVideoElement>();
/**
 * Mounted views listen here. Every change to remoteElements must be followed by notifyRemote, or
 * views keep showing the element they read before.
 */
const remoteListeners = new Set<() => void>();
const notifyRemote = () => remoteListeners.forEach((l) => l());
let holderElement: HTMLElement | null = null;
function holder(): HTMLElement {
  // Made on first use, and made again if something has taken the old one out of the page.
  if (!holderElement || !holderElement.isConnected) {
    holderElement = document.createElement('div');
    holderElement.setAttribute('aria-hidden', 'true');
    // Kept in the layout, tiny and transparent, rather than hidden with display none, because the
    // video inside has to go on playing.
    Object.assign(holderElement.style, { position: 'fixed', left: '0', top: '0', width: '2px', height: '2px', opacity: '0', pointerEvents: 'none', overflow: 'hidden' });
    document.body.appendChild(holderElement);
  }
  return holderElement;
}

/**
 * Engines from construction to release, kept so that the stats hook on window can reach them.
 */
const liveEngines = new Set<BrowserLiveVideoEngine>();

type Message = Record<string, unknown>;
type HandlerArgs<K extends keyof LiveVideoEventHandler> = Parameters<NonNullable<LiveVideoEventHandler[K]>>;

/**
 * Signalling messages drive everything: joinChannel opens the socket, onSignal turns messages into
 * events or peer connection work, and an offer leads through answer and attach to a video element
 * whose frames watchFrames reports. Asynchronous callbacks compare the socket, connection or
 * element they were made for with the current field and do nothing once it has been replaced.
 */
class BrowserLiveVideoEngine implements LiveVideoEngine {
  private handlers: LiveVideoEventHandler[] = [];
  private initialized = false;
  private released = false;
  private socket: WebSocket | null = null;
  private pc: RTCPeerConnection | null = null;
  private remoteUid: number | null = null;
  private element: HTMLVideoElement | null = null;
  private firstFrameSeen = false;
  /**
   * True once the current run of video was reported as Decoding; clearing it makes the next drawn
   * frame report again.
   */
  private decoding = false;
  private videoOn = true;
  /**
   * Runs ICE candidates one after another, behind the handling of the offer they belong to.
   */
  private iceChain: Promise<unknown> = Promise.resolve();
  /**
   * Outlives a channel: a mute set before joining, or during an earlier join, applies to the next
   * one.
   */
  private readonly muted = { video: false, audio: false };

  constructor() {
    liveEngines.add(this);
  }

  private emit<K extends keyof LiveVideoEventHandler>(name: K, ...args: HandlerArgs<K>) {
    if (this.released) return;
    // Loops over a copy, so a handler may register another or remove them all while an event is
    // being delivered.
    for (const handler of [...this.handlers]) {
      const fn = handler[name] as ((...a: HandlerArgs<K>) => void) | undefined;
      fn?.(...args);
    }
  }

  /**
   * Messages are dropped, not queued, while the socket is not open. A mute set in that time is not
   * lost, because the join message carries the mute state.
   */
  private send(message: Message) {
    if (this.socket?.readyState === WebSocket.OPEN) this.socket.send(JSON.stringify(message));
  }

  registerEventHandler(handler: LiveVideoEventHandler) {
    if (!this.released) this.handlers.push(handler);
  }

  initialize({ appId }: { appId: string; channelProfile?: number }) {
    if (this.released) return LiveJoinRefusal.NotInitialized;
    if (!appId) return LiveJoinRefusal.InvalidArgument;
    this.initialized = true;
    return 0;
  }

  setChannelProfile(profile: number) {
    if (this.released) return LiveJoinRefusal.NotInitialized;
    // Nothing is stored: the engine knows one profile, so this only confirms or refuses the
    // caller's choice.
    return profile === LiveChannelProfile.LiveBroadcasting ? 0 : LiveJoinRefusal.InvalidArgument;
  }

  setClientRole(role: number) {
    if (this.released) return LiveJoinRefusal.NotInitialized;
    // An audience engine only: it has nothing to publish.
    return role === LiveClientRole.Audience ? 0 : LiveJoinRefusal.InvalidArgument;
  }

  enableVideo() {
    return this.released ? LiveJoinRefusal.NotInitialized : 0;
  }

  /**
   * Answers a refusal code at once for a join that cannot work, checking engine state, arguments,
   * publishing options and the token's uid in that order. The token's channel, app and expiry are
   * left to the server.
   */
  joinChannel(token: string, channelName: string, uid: number, options: LiveChannelMediaOptions) {
    if (this.released || !this.initialized) return LiveJoinRefusal.NotInitialized;
    if (!token || !channelName || !Number.isInteger(uid) || uid <= 0) return LiveJoinRefusal.InvalidArgument;
    if (options.publishCameraTrack || options.publishMicrophoneTrack) return LiveJoinRefusal.InvalidArgument;
    const claims = readChannelTokenClaims(token);
    if (!claims) return LiveJoinRefusal.InvalidArgument;
    if (claims.uid !== uid) return LiveJoinRefusal.UidMismatch;
    // Only after every check, so a refused join leaves the current channel running, while an
    // accepted one replaces it.
    this.closeChannel();
    const socket = new WebSocket(liveSignalUrl());
    this.socket = socket;
    // Belongs to this join alone, so a refusal of one attempt cannot silence the loss of a later
    // connection.
    let refused = false;
    socket.onopen = () =>
      this.send({ type: 'join', token, channel: channelName, uid, muteVideo: this.muted.video, muteAudio: this.muted.audio });
    socket.onmessage = (e) => {
      // Messages still arriving on a socket that was left or replaced must not touch the new
      // channel.
      if (this.socket !== socket || typeof e.data !== 'string') return;
      let m: Message;
      try {
        m = JSON.parse(e.data) as Message;
      } catch {
        // Text that is not JSON is skipped and the connection carries on.
        return;
      }
      if (m.type === 'error') refused = true;
      this.onSignal(m);
    };
    socket.onclose = () => {
      // Leaving clears the field before closing, so a close the app asked for ends here and
      // reports no error.
      if (this.socket !== socket) return;
      // The socket and peer are cleared before the event goes out, so an onError handler can call
      // joinChannel right away.
      this.socket = null;
      this.closePeer();
      // A refusal already told its reason; any other close is a lost connection.
      if (!refused) this.emit('onError', LiveEngineError.ConnectionLost, 'The live connection was lost');
    };
    return 0;
  }

  private onSignal(m: Message) {
    // Messages without a uid are taken to concern the user announced last; null means nobody has
    // been announced.
    const uid = typeof m.uid === 'number' ? m.uid : this.remoteUid;
    switch (m.type) {
      case 'joined':
        return this.emit('onJoinChannelSuccess');
      case 'user-joined':
        if (typeof m.uid !== 'number') return;
        this.remoteUid = m.uid;
        // A message that does not mention video counts as video on; only an explicit false turns
        // it off.
        this.videoOn = m.video !== false;
        return this.emit('onUserJoined', m.uid);
      case 'offer':
        // An offer before any user is known is ignored, as there would be no uid to file the video
        // under.
        if (typeof m.sdp === 'string' && uid !== null) void this.answer(uid, m.sdp);
        return;
      case 'ice':
        if (m.candidate && typeof m.candidate === 'object') this.addIce(m.candidate as RTCIceCandidateInit);
        return;
      case 'remote-video':
        if (uid === null) return;
        this.videoOn = m.state === 'started';
        if (this.videoOn) this.emit('onRemoteVideoStateChanged', uid, LiveRemoteVideoState.Starting, LiveRemoteVideoStateReason.RemoteUnmuted);
        else {
          // Lets the first frame after the video resumes be reported as Decoding again.
          this.decoding = false;
          this.emit('onRemoteVideoStateChanged', uid, LiveRemoteVideoState.Stopped, LiveRemoteVideoStateReason.RemoteMuted);
        }
        return;
      case 'user-offline':
        if (typeof m.uid !== 'number') return;
        // The element is gone from the views before the handlers hear of the departure.
        this.closePeer();
        if (this.remoteUid === m.uid) this.remoteUid = null;
        this.emit('onUserOffline', m.uid, LiveUserOfflineReason.Quit);
        return this.emit('onRemoteVideoStateChanged', m.uid, LiveRemoteVideoState.Stopped, LiveRemoteVideoStateReason.RemoteOffline);
      case 'token-will-expire':
        return this.emit('onTokenPrivilegeWillExpire');
      case 'token-expired':
        return this.emit('onRequestToken');
      case 'error': {
        const code = typeof m.code === 'string' ? m.code : '';
        // A code missing from SERVER_ERRORS becomes JoinRefused, and the code itself serves as the
        // text when the server sends no message.
        return this.emit('onError', SERVER_ERRORS[code] ?? LiveEngineError.JoinRefused, typeof m.message === 'string' ? m.message : code);
      }
      default:
    }
  }

  /**
   * Starts a fresh connection for each offer, ending the one before, and sends the answer back
   * over the socket.
   */
  private async answer(uid: number, sdp: string) {
    this.closePeer();
    // Without ICE servers only the machine's own addresses are offered as candidates; no STUN or
    // TURN is used.
    const pc = new RTCPeerConnection({ iceServers: [] });
    this.pc = pc;
    pc.ontrack = (e) => {
      if (this.pc !== pc) return;
      // A track may arrive without a stream, and the video element needs one to play.
      const stream = e.streams[0] ?? new MediaStream([e.track]);
      // A track that arrives after a mute must start disabled, since mute could only reach the
      // receivers that existed then.
      e.track.enabled = !this.muted[e.track.kind === 'audio' ? 'audio' : 'video'];
      // Audio makes no element of its own; it plays through the video element when both tracks
      // share a stream.
      if (e.track.kind === 'video') this.attach(uid, stream);
    };
    // A null candidate means gathering has ended; it is sent as an empty candidate string.
    pc.onicecandidate = (e) => this.send({ type: 'ice', candidate: e.candidate ? e.candidate.toJSON() : { candidate: '' } });
    const ready = (async () => {
      await pc.setRemoteDescription({ type: 'offer', sdp });
      const answer = await pc.createAnswer();
      await pc.setLocalDescription(answer);
      this.send({ type: 'answer', sdp: pc.localDescription?.sdp ?? answer.sdp });
    })();
    // Set before any await here, so a candidate arriving right after the offer waits until the
    // remote description is in place. The catch keeps a failed offer from rejecting the chain.
    this.iceChain = ready.catch(() => undefined);
    try {
      await ready;
    } catch (error) {
      // A failure caused by a newer offer or by leaving is not reported, because the connection is
      // no longer current.
      if (this.pc === pc) this.emit('onError', LiveEngineError.JoinRefused, error instanceof Error ? error.message : 'The stream could not start');
    }
  }

  private addIce(candidate: RTCIceCandidateInit) {
    const pc = this.pc;
    if (!pc || !candidate.candidate) return;
    // The connection is compared again when the step runs, as it may have been closed while
    // waiting. The catch lets later candidates go on after one fails.
    this.iceChain = this.iceChain.then(() => (this.pc === pc ? pc.addIceCandidate(candidate) : undefined)).catch(() => undefined);
  }

  private attach(uid: number, stream: MediaStream) {
    let el = this.element;
    // One element serves the whole connection; a second video track only gives it a new stream and
    // registers nothing again.
    if (!el) {
      const created = document.createElement('video');
      el = created;
      el.autoplay = true;
      el.playsInline = true;
      Object.assign(el.style, { width: '100%', height: '100%', objectFit: 'cover', display: 'block', backgroundColor: '#000' });
      this.element = el;
      this.watchFrames(uid, el);
      created.addEventListener('resize', () => {
        // The size is zero until the video has data, and an element already dropped must not
        // report for a newer one.
        if (this.element === created && created.videoWidth > 0 && created.videoHeight > 0) {
          this.emit('onVideoSizeChanged', uid, created.videoWidth, created.videoHeight, 0);
        }
      });
      holder().appendChild(el);
      remoteElements.set(uid, el);
      notifyRemote();
    }
    // Assigning srcObject restarts loading even with the same stream, so that is avoided.
    if (el.srcObject !== stream) el.srcObject = stream;
    el.muted = this.muted.audio;
    const video = el;
    // Without the autoplay right a page plays muted video only; the picture matters more than the sound.
    video.play().catch(() => {
      video.muted = true;
      return video.play().catch(() => undefined);
    });
  }

  /**
   * Reports decoding from frames the browser really presents, not from signalling. The first frame
   * gives onFirstRemoteVideoDecoded and then the Decoding state; after a pause or mute only the
   * state follows, with RemoteUnmuted as its reason.
   */
  private watchFrames(uid: number, el: HTMLVideoElement) {
    const onFrame = () => {
      // Returning without asking for another frame ends the loop once the element has been
      // replaced or dropped.
      if (this.element !== el) return;
      if (!this.decoding && this.videoOn && !this.muted.video && el.videoWidth > 0 && el.videoHeight > 0) {
        this.decoding = true;
        const first = !this.firstFrameSeen;
        this.firstFrameSeen = true;
        if (first) this.emit('onFirstRemoteVideoDecoded', uid, el.videoWidth, el.videoHeight);
        this.emit(
          'onRemoteVideoStateChanged',
          uid,
          LiveRemoteVideoState.Decoding,
          first ? LiveRemoteVideoStateReason.Internal : LiveRemoteVideoStateReason.RemoteUnmuted,
        );
      }
      // A request covers a single frame, so it has to be renewed each time.
      el.requestVideoFrameCallback(onFrame);
    };
    el.requestVideoFrameCallback(onFrame);
  }

  private closePeer() {
    this.pc?.close();
    this.pc = null;
    const el = this.element;
    // Cleared before the element is taken apart, which also stops its frame loop and resize
    // reports.
    this.element = null;
    this.decoding = false;
    this.firstFrameSeen = false;
    if (el) {
      // The missing source also tells a view's cleanup not to put this element back into the
      // holder.
      el.srcObject = null;
      el.remove();
      // Looks for the element rather than a uid, so an entry that now holds another element stays.
      for (const [uid, e] of remoteElements) if (e === el) remoteElements.delete(uid);
      notifyRemote();
    }
  }

  private closeChannel() {
    const socket = this.socket;
    // Cleared first so that the socket's onclose sees it is no longer current and raises no
    // ConnectionLost.
    this.socket = null;
    if (socket) {
      // Sent on the local variable, because send would find no current socket any more.
      if (socket.readyState === WebSocket.OPEN) socket.send(JSON.stringify({ type: 'leave' }));
      socket.close(1000, 'left');
    }
    this.closePeer();
    this.remoteUid = null;
  }

  private mute(kind: 'video' | 'audio', mute: boolean) {
    if (this.released) return LiveJoinRefusal.NotInitialized;
    this.muted[kind] = mute;
    // Stop receiving: the host stops sending to this viewer, and the local track stops rendering.
    this.send({ type: 'mute', kind, muted: mute });
    // Covers tracks already being received; ontrack applies the same setting to those that come
    // later.
    for (const r of this.pc?.getReceivers() ?? []) if (r.track.kind === kind) r.track.enabled = !mute;
    if (kind === 'audio' && this.element) this.element.muted = mute;
    // After unmuting, the next frame then reports Decoding again.
    if (kind === 'video' && mute) this.decoding = false;
    return 0;
  }

  muteAllRemoteVideoStreams(mute: boolean) {
    return this.mute('video', mute);
  }

  muteAllRemoteAudioStreams(mute: boolean) {
    return this.mute('audio', mute);
  }

  renewToken(token: string) {
    if (this.released) return LiveJoinRefusal.NotInitialized;
    // Checks only that the token can be read; whether it fits this channel is for the server to
    // decide.
    if (!readChannelTokenClaims(token)) return LiveJoinRefusal.InvalidArgument;
    this.send({ type: 'renew', token });
    return 0;
  }

  leaveChannel() {
    if (this.released) return LiveJoinRefusal.NotInitialized;
    this.closeChannel();
    return 0;
  }

  removeAllListeners() {
    this.handlers = [];
  }

  release() {
    if (this.released) return;
    // Must come before the released flag is set and the handlers are cleared only by habit of
    // order; what matters is that the server hears the leave and the peer is closed.
    this.closeChannel();
    this.handlers = [];
    this.released = true;
    liveEngines.delete(this);
  }

  /** What this engine's connection received so far. */
  async stats() {
    // Without a peer connection these zeros and "none" are the answer.
    const out = { framesDecoded: 0, bytesReceived: 0, frameWidth: 0, frameHeight: 0, connected: this.pc?.connectionState ?? 'none' };
    const report = await this.pc?.getStats();
    report?.forEach((s: { type: string; kind?: string; framesDecoded?: number; bytesReceived?: number; frameWidth?: number; frameHeight?: number }) => {
      if (s.type !== 'inbound-rtp') return;
      // Bytes add up over audio and video: 1000 of audio and 50000 of video give 51000. The frame
      // figures come from the video report alone.
      out.bytesReceived += s.bytesReceived ?? 0;
      if (s.kind === 'video') {
        out.framesDecoded = s.framesDecoded ?? 0;
        out.frameWidth = s.frameWidth ?? 0;
        out.frameHeight = s.frameHeight ?? 0;
      }
    });
    return out;
  }
}

export function createLiveVideoEngine(): LiveVideoEngine {
  return new BrowserLiveVideoEngine();
}

/**
 * Shaped for useSyncExternalStore: it returns the function that unsubscribes.
 */
const subscribeRemote = (listener: () => void) => {
  remoteListeners.add(listener);
  return () => void remoteListeners.delete(listener);
};

/** Puts the engine's element of a remote user into a view; the cleanup hands it back to the holder. */
function lendRemoteElement(parent: HTMLElement, element: HTMLVideoElement, renderMode: LiveRenderMode): () => void {
  element.style.objectFit = renderMode === 'fit' ? 'contain' : 'cover';
  parent.appendChild(element);
  // Moving an element within the page can leave it paused, so it is asked to play again; a refusal
  // is ignored.
  void element.play().catch(() => undefined);
  return () => {
    // Handed back only if it is still in this view, as another may have taken it, and still has a
    // source, as closePeer clears that when the video ends.
    if (element.parentElement === parent && element.srcObject) holder().appendChild(element);
  };
}

/** The video of one remote user: "hidden" covers the view, "fit" shows the whole picture. */
export function LiveRemoteVideoView({ uid, renderMode = 'hidden', style, testID }: LiveRemoteVideoViewProps) {
  const [parent, setParent] = useState<HTMLElement | null>(null);
  // Reads the map itself, so the view picks up an element made after it mounted and lets go when
  // it is removed.
  const element = useSyncExternalStore(subscribeRemote, () => remoteElements.get(uid) ?? null);
  // Runs once both the view's node and the element exist; a change of either, or of the mode,
  // first hands the element back and then lends it anew.
  useEffect(() => (parent && element ? lendRemoteElement(parent, element, renderMode) : undefined), [parent, element, renderMode]);
  return createElement(View, {
    ref: (node: unknown) => setParent(node as HTMLElement | null),
    style: [{ overflow: 'hidden', backgroundColor: '#000' }, style],
    testID,
  });
}

// The module can also be loaded where there is no page, and the hook is skipped there.
if (typeof window !== 'undefined' && typeof document !== 'undefined') {
  (window as unknown as { __sonquoLiveEngine?: unknown }).__sonquoLiveEngine = {
    stats: () => Promise.all([...liveEngines].map((e) => e.stats())),
  };
}

export * from './types';
