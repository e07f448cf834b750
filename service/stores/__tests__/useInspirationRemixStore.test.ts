/*
 * Checks the one-slot hand-over of a remix between screens. `setPending` fills the slot, and
 * `takePendingRemix` empties it only when the remix's `target` is among the targets it was given.
 * A call with other targets gets null and leaves the slot as it was.
 */
import type { AiMusicVideoRemix, AiVideoRemix } from '@/types/remix';

import { takePendingRemix, useInspirationRemixStore } from '../useInspirationRemixStore';

const video: AiVideoRemix = {
  target: 'ai-video',
  mode: 'image',
  prompt: 'a cat sings',
  referenceImages: ['https://x.test/a.jpg', 'https://x.test/b.jpg'],
  referenceVideos: [],
  referenceAudios: [],
  originalTaskId: 'task-1',
};

// The tests share one store, so a remix left by one would show up in the next. `setState` merges,
// which keeps `setPending` in place.
beforeEach(() => useInspirationRemixStore.setState({ pending: null }));

describe('pending remix', () => {
  it('leaves a remix for another screen pending, and the matching screen takes it once', () => {
    useInspirationRemixStore.getState().setPending(video);
    expect(takePendingRemix('ai-music')).toBeNull();
    expect(useInspirationRemixStore.getState().pending).toBe(video);
    expect(takePendingRemix('ai-image', 'ai-video')).toBe(video);
    expect(useInspirationRemixStore.getState().pending).toBeNull();
    expect(takePendingRemix('ai-image', 'ai-video')).toBeNull();
  });

  it('a later remix replaces one that no screen took', () => {
    const mv: AiMusicVideoRemix = {
      target: 'ai-music-video',
      audioUrl: 'https://x.test/s.mp3',
      singerImageUrls: ['1', '2', '3'],
      trimStart: 0,
      trimDuration: 30,
      originalTaskId: null,
    };
    useInspirationRemixStore.getState().setPending(video);
    useInspirationRemixStore.getState().setPending(mv);
    expect(takePendingRemix('ai-music-video')?.singerImageUrls).toHaveLength(3);
  });
});
