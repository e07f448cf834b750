/*
 * Checks which song addresses taken from route parameters are accepted for playing: web addresses,
 * and local files registered as picked by the user.
 */
import { clearPickedMedia, registerPickedMedia } from '@/service/media/ownMedia';

import { clipAudioFromParams, clipAudioSource } from '../setupRules';

const PICKED = 'file:///picked/song.mp3';

// Registers one file afresh for each test, so any other local path counts as not picked.
beforeEach(() => {
  clearPickedMedia();
  registerPickedMedia(PICKED);
});

describe('song addresses from the route', () => {
  it.each([
    ['a web song', { audioUri: 'https://cdn/a.mp3' }, 'https://cdn/a.mp3'],
    ['the user’s own file, URI-encoded', { localUri: encodeURIComponent(PICKED) }, PICKED],
    ['a device file the user never picked', { localUri: encodeURIComponent('file:///data/data/other.app/secret.mp3') }, ''],
    ['a local audioUri from outside, falling back to a web preview', { audioUri: 'file:///sdcard/x.mp3', previewUrl: 'https://cdn/p.mp3' }, 'https://cdn/p.mp3'],
    ['another scheme', { audioUri: 'javascript:alert(1)' }, ''],
  ])('%s', (_name, params, expected) => {
    expect(clipAudioFromParams(params)).toBe(expected);
  });

  // The first cached copy is a local file nobody registered, so the second argument is used; a web
  // copy takes precedence over it.
  it('a cached copy plays only when it is a web address or own media', () => {
    expect(clipAudioSource({ cachedAudioUrl: 'file:///elsewhere/c.mp3' }, 'https://cdn/a.mp3')).toBe('https://cdn/a.mp3');
    expect(clipAudioSource({ cachedAudioUrl: 'https://cdn/c.mp3' }, 'https://cdn/a.mp3')).toBe('https://cdn/c.mp3');
  });
});
