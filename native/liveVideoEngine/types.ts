/**
 * The real-time video engine as a live room's audience member uses it. On a phone the vendor's
 * engine (react-native-agora); in the browser build a WebRTC engine that receives from the
 * stand-in's host page; under jest a scriptable fake. The app publishes nothing.
 */
import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The numeric values are the vendor engine's, so the phone binding passes them through. */
export const LiveChannelProfile = { LiveBroadcasting: 1 } as const;
export const LiveClientRole = { Audience: 2 } as const;

export const LiveRemoteVideoState = { Stopped: 0, Starting: 1, Decoding: 2, Frozen: 3, Failed: 4 } as const;
export type LiveRemoteVideoStateValue = (typeof LiveRemoteVideoState)[keyof typeof LiveRemoteVideoState];

export const LiveRemoteVideoStateReason = { Internal: 0, RemoteMuted: 5, RemoteUnmuted: 6, RemoteOffline: 7 } as const;

export const LiveUserOfflineReason = { Quit: 0, Dropped: 1 } as const;

/** Negative results of `joinChannel` that the engine sees at once. */
export const LiveJoinRefusal = {
  /** A token, channel or uid is missing or malformed. */
  InvalidArgument: -2,
  /** The engine was not initialised, or was released. */
  NotInitialized: -7,
  /** The uid is not the one the token was issued for. */
  UidMismatch: -17,
} as const;

/** Codes of `onError`, named after the refusals of the service. */
export const LiveEngineError = {
  ConnectionLost: 2,
  JoinRefused: 17,
  PublishRefused: 18,
  TokenExpired: 109,
  InvalidToken: 110,
  ChannelMismatch: 111,
} as const;

export interface LiveChannelMediaOptions {
  channelProfile: number;
  clientRoleType: number;
  autoSubscribeAudio: boolean;
  autoSubscribeVideo: boolean;
  publishMicrophoneTrack: boolean;
  publishCameraTrack: boolean;
}

/** Engine events; every one optional. */
export interface LiveVideoEventHandler {
  onJoinChannelSuccess?: () => void;
  onUserJoined?: (remoteUid: number) => void;
  onUserOffline?: (remoteUid: number, reason: number) => void;
  onFirstRemoteVideoDecoded?: (remoteUid: number, width: number, height: number) => void;
  onRemoteVideoStateChanged?: (remoteUid: number, state: LiveRemoteVideoStateValue, reason: number) => void;
  onVideoSizeChanged?: (uid: number, width: number, height: number, rotation: number) => void;
  onTokenPrivilegeWillExpire?: () => void;
  onRequestToken?: () => void;
  onError?: (code: number, message: string) => void;
}

/**
 * One engine. Calls answer a number as the vendor's do (0 or more is accepted). Muting means
 * "stop receiving"; after `removeAllListeners` no event arrives; after `release` no call does
 * anything.
 */
export interface LiveVideoEngine {
  registerEventHandler(handler: LiveVideoEventHandler): void;
  initialize(context: { appId: string; channelProfile?: number }): number;
  setChannelProfile(profile: number): number;
  setClientRole(role: number): number;
  enableVideo(): number;
  joinChannel(token: string, channelName: string, uid: number, options: LiveChannelMediaOptions): number;
  muteAllRemoteVideoStreams(mute: boolean): number;
  muteAllRemoteAudioStreams(mute: boolean): number;
  renewToken(token: string): number;
  leaveChannel(): number;
  removeAllListeners(): void;
  release(): void;
}

/** "hidden" fills the view and crops (cover); "fit" shows the whole picture (contain). */
export type LiveRenderMode = 'hidden' | 'fit';

export interface LiveRemoteVideoViewProps {
  uid: number;
  renderMode?: LiveRenderMode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export type LiveRemoteVideoViewComponent = ComponentType<LiveRemoteVideoViewProps>;

/** The audience's join options: receive everything, publish nothing. */
export const AUDIENCE_MEDIA_OPTIONS: LiveChannelMediaOptions = {
  channelProfile: LiveChannelProfile.LiveBroadcasting,
  clientRoleType: LiveClientRole.Audience,
  autoSubscribeAudio: true,
  autoSubscribeVideo: true,
  publishMicrophoneTrack: false,
  publishCameraTrack: false,
};
