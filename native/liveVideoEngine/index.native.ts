/**
 * On a phone: the vendor's real-time engine (react-native-agora). Only this file imports it, so
 * the web export never resolves the package. It is type-checked here; the vendor's service cannot
 * be reached from this machine.
 */
import { createElement } from 'react';
import {
  createAgoraRtcEngine,
  RenderModeType,
  RtcTextureView,
  type ChannelMediaOptions,
  type IRtcEngine,
  type IRtcEngineEventHandler,
} from 'react-native-agora';

import type { LiveRemoteVideoStateValue, LiveRemoteVideoViewProps, LiveVideoEngine, LiveVideoEventHandler } from './types';

/** The vendor's events carry the connection first; the app's handler reads only what follows. */
function toVendorHandler(h: LiveVideoEventHandler): IRtcEngineEventHandler {
  // Every callback is optional in the app's handler, so each call goes through ?. and an event
  // nobody handles is dropped. The leading connection argument is discarded throughout.
  return {
    onJoinChannelSuccess: () => h.onJoinChannelSuccess?.(),
    onUserJoined: (_c, uid) => h.onUserJoined?.(uid),
    onUserOffline: (_c, uid, reason) => h.onUserOffline?.(uid, reason),
    onFirstRemoteVideoDecoded: (_c, uid, width, height) => h.onFirstRemoteVideoDecoded?.(uid, width, height),
    // The state passes through as a bare number, so the app's LiveRemoteVideoState values have to
    // match the vendor's numbering.
    onRemoteVideoStateChanged: (_c, uid, state, reason) =>
      h.onRemoteVideoStateChanged?.(uid, state as number as LiveRemoteVideoStateValue, reason),
    // This event has a second argument to skip, the video source, before the uid.
    onVideoSizeChanged: (_c, _source, uid, width, height, rotation) => h.onVideoSizeChanged?.(uid, width, height, rotation),
    onTokenPrivilegeWillExpire: () => h.onTokenPrivilegeWillExpire?.(),
    onRequestToken: () => h.onRequestToken?.(),
    onError: (code, message) => h.onError?.(code, message),
  };
}

/**
 * Forwards each call to one vendor engine until release, after which that engine is not touched
 * again. Results are the vendor's own numbers, handed on unchanged.
 */
class VendorLiveVideoEngine implements LiveVideoEngine {
  private released = false;

  constructor(private readonly engine: IRtcEngine) {}

  /**
   * Takes a function rather than a result so that nothing reaches the vendor engine once it is
   * released; the caller then gets -7, a negative number like any other refusal.
   */
  private call(fn: () => number): number {
    return this.released ? -7 : fn();
  }

  registerEventHandler(handler: LiveVideoEventHandler) {
    // Each registration wraps the handler in a new vendor object, so the vendor never sees the
    // app's handler itself.
    if (!this.released) this.engine.registerEventHandler(toVendorHandler(handler));
  }
  initialize(context: { appId: string; channelProfile?: number }) {
    return this.call(() => this.engine.initialize(context));
  }
  setChannelProfile(profile: number) {
    return this.call(() => this.engine.setChannelProfile(profile));
  }
  setClientRole(role: number) {
    return this.call(() => this.engine.setClientRole(role));
  }
  enableVideo() {
    return this.call(() => this.engine.enableVideo());
  }
  joinChannel(token: string, channelName: string, uid: number, options: ChannelMediaOptions) {
    // The arguments are not examined here, unlike in the browser engine, which reads the token's
    // claims first; any refusal comes from the vendor.
    return this.call(() => this.engine.joinChannel(token, channelName, uid, options));
  }
  muteAllRemoteVideoStreams(mute: boolean) {
    return this.call(() => this.engine.muteAllRemoteVideoStreams(mute));
  }
  muteAllRemoteAudioStreams(mute: boolean) {
    return this.call(() => this.engine.muteAllRemoteAudioStreams(mute));
  }
  renewToken(token: string) {
    return this.call(() => this.engine.renewToken(token));
  }
  leaveChannel() {
    return this.call(() => this.engine.leaveChannel());
  }
  removeAllListeners() {
    // Returns nothing, so after release it is simply skipped instead of answering a code.
    if (!this.released) this.engine.removeAllListeners();
  }
  release() {
    // A second release does nothing, so cleanup code may call it more than once.
    if (this.released) return;
    // Set before the vendor's release, so a call made while that runs is already refused.
    this.released = true;
    this.engine.release();
  }
}

/**
 * The wrapper takes charge of the vendor engine, which is let go only through the wrapper's
 * release.
 */
export function createLiveVideoEngine(): LiveVideoEngine {
  return new VendorLiveVideoEngine(createAgoraRtcEngine());
}

/** The vendor's texture view of one remote user. */
export function LiveRemoteVideoView({ uid, renderMode = 'hidden', style, testID }: LiveRemoteVideoViewProps) {
  // Any mode other than "fit" is drawn as hidden, which is also the default.
  return createElement(RtcTextureView, {
    canvas: { uid, renderMode: renderMode === 'fit' ? RenderModeType.RenderModeFit : RenderModeType.RenderModeHidden },
    style,
    testID,
  });
}

export * from './types';
