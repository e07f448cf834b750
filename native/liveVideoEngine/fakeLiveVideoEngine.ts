/**
 * Jest: a scriptable engine. Each engine records its calls in order; a test emits events to the
 * engine's handlers as the service would, and sets what `joinChannel` answers. Events stop after
 * `removeAllListeners`, calls after `release` are recorded as refused and change nothing.
 */
import { createElement } from 'react';
import { View } from 'react-native';

import { LiveJoinRefusal, type LiveRemoteVideoViewProps, type LiveVideoEngine, type LiveVideoEventHandler } from './types';

export interface FakeLiveVideoCall {
  name: string;
  args: unknown[];
}

export class FakeLiveVideoEngine implements LiveVideoEngine {
  readonly calls: FakeLiveVideoCall[] = [];
  handlers: LiveVideoEventHandler[] = [];
  released = false;
  /** What the next `joinChannel` answers. */
  joinResult = 0;
  /** Names of calls that throw, to reach a failing join step. */
  throwOn = new Set<string>();

  private record(name: string, args: unknown[]): number {
    this.calls.push({ name, args });
    if (this.released) return LiveJoinRefusal.NotInitialized;
    if (this.throwOn.has(name)) throw new Error(`${name} failed`);
    return 0;
  }

  /** The names of the calls so far, in order. */
  callNames(): string[] {
    return this.calls.map((c) => c.name);
  }

  /** Calls every handler's `name` with the arguments, as the engine would. */
  emit<K extends keyof LiveVideoEventHandler>(name: K, ...args: Parameters<NonNullable<LiveVideoEventHandler[K]>>) {
    for (const h of [...this.handlers]) (h[name] as ((...a: typeof args) => void) | undefined)?.(...args);
  }

  registerEventHandler(handler: LiveVideoEventHandler) {
    this.record('registerEventHandler', [handler]);
    if (!this.released) this.handlers.push(handler);
  }
  initialize(context: { appId: string; channelProfile?: number }) {
    return this.record('initialize', [context]);
  }
  setChannelProfile(profile: number) {
    return this.record('setChannelProfile', [profile]);
  }
  setClientRole(role: number) {
    return this.record('setClientRole', [role]);
  }
  enableVideo() {
    return this.record('enableVideo', []);
  }
  joinChannel(...args: Parameters<LiveVideoEngine['joinChannel']>) {
    const r = this.record('joinChannel', args);
    return r < 0 ? r : this.joinResult;
  }
  muteAllRemoteVideoStreams(mute: boolean) {
    return this.record('muteAllRemoteVideoStreams', [mute]);
  }
  muteAllRemoteAudioStreams(mute: boolean) {
    return this.record('muteAllRemoteAudioStreams', [mute]);
  }
  renewToken(token: string) {
    return this.record('renewToken', [token]);
  }
  leaveChannel() {
    return this.record('leaveChannel', []);
  }
  removeAllListeners() {
    this.record('removeAllListeners', []);
    this.handlers = [];
  }
  release() {
    this.record('release', []);
    this.released = true;
    this.handlers = [];
  }
}

/** Every engine made so far, oldest first. */
export const fakeLiveVideoEngines: FakeLiveVideoEngine[] = [];

let nextJoinResult = 0;
/** The `joinResult` of engines made from now on. */
export function setFakeJoinResult(result: number) {
  nextJoinResult = result;
}

export function resetFakeLiveVideoEngines() {
  fakeLiveVideoEngines.length = 0;
  nextJoinResult = 0;
}

export function createLiveVideoEngine(): LiveVideoEngine {
  const engine = new FakeLiveVideoEngine();
  engine.joinResult = nextJoinResult;
  fakeLiveVideoEngines.push(engine);
  return engine;
}

export function LiveRemoteVideoView({ uid, renderMode = 'hidden', style, testID }: LiveRemoteVideoViewProps) {
  return createElement(View, { style, testID: testID ?? `live-remote-video-${uid}`, accessibilityLabel: `remote ${uid} ${renderMode}` });
}

export * from './types';
