/**
 * Applies a pending music-video remix to the setup screen once, when it first shows: the clip,
 * title and photos, then the models, style and storyboard choices the scene offers. While it is
 * being applied the screen's default rules hold back; afterwards `remixPass` lets them run again
 * for what the remix left unset.
 */
/* eslint-disable react-hooks/set-state-in-effect -- the remix is taken from an outside store when the screen first shows */
import { useEffect, useRef, useState, type Dispatch, type SetStateAction } from 'react';
import { Image } from 'react-native';

import type { AiMusicVideoRouteParams } from '@/types/aiScenes';

import type { MusicVideoSinger, MusicVideoSingerSelection, MusicVideoStyle } from '../actions';
import {
  applyMusicVideoRemixConfig,
  bootstrapMusicVideoRemix,
  finishMusicVideoRemix,
  hasMusicVideoRemixWaiting,
  remixClipCap,
  type MvRemixScene,
} from './mvRemix';

export interface MusicVideoRemixTargets {
  setParams: Dispatch<SetStateAction<AiMusicVideoRouteParams>>;
  setClipStart: (seconds: number) => void;
  setClipLength: Dispatch<SetStateAction<number>>;
  setSelectedSinger: Dispatch<SetStateAction<MusicVideoSingerSelection>>;
  setCustomSingers: Dispatch<SetStateAction<MusicVideoSinger[]>>;
  setGenerationMode: (id: string) => void;
  setStoryboardPrompt: (prompt: string) => void;
  setStoryboardAspectRatio: (ratio: string) => void;
  setStoryboardQualityId: (id: string) => void;
  setSingerStyle: (style: MusicVideoStyle) => void;
  setCustomPrompt: (prompt: string) => void;
  setImageModelId: (id: string) => void;
  setAspectRatio: (ratio: string) => void;
}

export interface MusicVideoRemixState {
  /** A remix is being applied: no default rule may run. */
  waiting: boolean;
  /** A remix was taken by this screen (the remembered storyboard choices then never apply). */
  taken: boolean;
  /** The remix has been applied (the remembered video model is then no longer consulted). */
  applied: boolean;
  /** What the remix set, which the default rules leave alone. */
  setByRemix: { style: boolean; imageModel: boolean; aspectRatio: boolean };
  /** Increases once the remix has been applied, so the default rules run again. */
  remixPass: number;
  originalTaskId: string | null;
}

const NOT_SET = Object.freeze({ style: false, imageModel: false, aspectRatio: false });

function withSize<T extends MusicVideoSinger>(singer: T, url: string, width: number, height: number): T {
  return singer.imageUrl === url ? { ...singer, width, height } : singer;
}

export function useMusicVideoRemix(scene: MvRemixScene & { modelName: string }, targets: MusicVideoRemixTargets): MusicVideoRemixState {
  const [waiting, setWaiting] = useState(hasMusicVideoRemixWaiting);
  const [taken, setTaken] = useState(false);
  const [applied, setApplied] = useState(false);
  const [setByRemix, setSetByRemix] = useState<MusicVideoRemixState['setByRemix']>(NOT_SET);
  const [remixPass, setRemixPass] = useState(0);
  const [originalTaskId, setOriginalTaskId] = useState<string | null>(null);
  const hasRemixClip = useRef(false);
  const clipCapped = useRef(false);

  // Read at opening only: a later change of the scene must not apply the remix a second time.
  const opening = useRef({ scene, targets });

  useEffect(() => {
    const { scene: atOpening, targets: t } = opening.current;
    const boot = bootstrapMusicVideoRemix();
    if (boot.kind === 'none') {
      setWaiting(false);
      return;
    }
    const { start } = boot;
    let live = true;
    setTaken(true);
    if (start.originalTaskId) setOriginalTaskId(start.originalTaskId);
    if (start.clip) {
      const { audioUri, trimStart, trimDuration } = start.clip;
      t.setParams((p) => ({ ...p, audioUri }));
      t.setClipStart(trimStart);
      t.setClipLength(trimDuration);
      hasRemixClip.current = true;
    }
    if (start.title) {
      const title = start.title;
      t.setParams((p) => ({ ...p, title }));
    }
    if (start.singers.length > 0) {
      t.setSelectedSinger(start.singers.length >= 2 ? start.singers : start.singers[0]);
      t.setCustomSingers(start.singers);
      for (const singer of start.singers) {
        const url = singer.imageUrl;
        try {
          Image.getSize(
            url,
            (width, height) => {
              if (!live) return;
              t.setSelectedSinger((sel) => (Array.isArray(sel) ? sel.map((s) => withSize(s, url, width, height)) : sel ? withSize(sel, url, width, height) : sel));
              t.setCustomSingers((list) => list.map((s) => withSize(s, url, width, height)));
            },
            () => undefined,
          );
        } catch {
          // A photo whose size can't be read stays without one.
        }
      }
    }

    const change = applyMusicVideoRemixConfig(start.config, atOpening);
    if (change.generationMode !== undefined) t.setGenerationMode(change.generationMode);
    if (change.storyboardPrompt !== undefined) t.setStoryboardPrompt(change.storyboardPrompt);
    if (change.storyboardAspectRatio !== undefined) t.setStoryboardAspectRatio(change.storyboardAspectRatio);
    if (change.storyboardQualityId !== undefined) t.setStoryboardQualityId(change.storyboardQualityId);
    if (change.style) t.setSingerStyle(change.style);
    if (change.customPrompt !== undefined) t.setCustomPrompt(change.customPrompt);
    if (change.imageModelId !== undefined) t.setImageModelId(change.imageModelId);
    if (change.aspectRatio !== undefined) t.setAspectRatio(change.aspectRatio);
    setSetByRemix({ style: !!change.style, imageModel: change.imageModelId !== undefined, aspectRatio: change.aspectRatio !== undefined });
    finishMusicVideoRemix();
    setApplied(true);
    setWaiting(false);
    setRemixPass((n) => n + 1);
    return () => {
      live = false;
    };
  }, []);

  // A remix clip is held, once, to what the chosen video model takes.
  const { modelName } = scene;
  const { setClipLength } = targets;
  useEffect(() => {
    if (!applied || !hasRemixClip.current || clipCapped.current) return;
    clipCapped.current = true;
    const cap = remixClipCap(modelName);
    setClipLength((length) => Math.min(length, cap));
  }, [applied, modelName, setClipLength]);

  return { waiting, taken, applied, setByRemix, remixPass, originalTaskId };
}
