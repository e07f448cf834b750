/**
 * The last setup each action was handed, for tests: the browser build exposes it as
 * `window.__sonquoMusicVideoHandOff`. It holds only what the user set up on this screen.
 */
import type { MusicVideoSetupSnapshot } from './actions';

export type HandOffKind = 'generate' | 'preview';

export const musicVideoHandOffRecord: Partial<Record<HandOffKind, MusicVideoSetupSnapshot>> & { count: number } = { count: 0 };

export function recordHandOff(kind: HandOffKind, setup: MusicVideoSetupSnapshot): void {
  musicVideoHandOffRecord[kind] = setup;
  musicVideoHandOffRecord.count += 1;
}

(globalThis as { __sonquoMusicVideoHandOff?: typeof musicVideoHandOffRecord }).__sonquoMusicVideoHandOff = musicVideoHandOffRecord;
