/*
 * Pins the pure rules for stored voices, their names, paging and per-face ids, then the recorder
 * hook as driven by the fake's script. The rules take plain records and need no rendering. The
 * recorder tests share the fake's module-level state, so it is reset before each, and a script has
 * to be set before the step that reads it.
 */
import { act, renderHook } from '@testing-library/react-native';

import { fakeRecorder } from '@/components/voices/recorder/fakeVoiceRecorder';
import { recordedFileType } from '@/components/voices/recorder/types';
import { useVoiceRecorder } from '@/components/voices/recorder/useVoiceRecorder';
import {
  confirmStoredVoice,
  formatVoiceDisplayName,
  hasNextVoicePage,
  isVoiceCloning,
  normalizeVoiceSelection,
  parsePerFaceId,
  readyVoices,
  selectedFaceTargets,
  voiceToVoiceSelectionData,
  type SingerVoice,
} from '@/components/voices/voiceRecords';

/**
 * The base voice has no audio URL at all, so a test's patch alone decides whether it is ready,
 * cloning or playable.
 */
const voice = (patch: Partial<SingerVoice>): SingerVoice => ({ id: 'v1', name: 'Mine', isPublic: false, ...patch });
const face = (selected: boolean) => ({ left: 0, top: 0, width: 100, height: 100, selected, isSmall: false });

describe('voice records', () => {
  // A next page exists while page times limit is below the total: 2 × 20 = 40 is below 41 but not
  // below 40. Numeric strings count as numbers, and a missing total means no further page.
  it.each([
    [{ page: 2, limit: 20, total: 41 }, true],
    [{ page: 2, limit: 20, total: 40 }, false],
    [{ page: '2', limit: '20', total: '41' }, true],
    [{ page: 1, limit: 20 }, false],
  ])('page %p has a next page: %p', (page, next) => {
    expect(hasNextVoicePage(page)).toBe(next);
  });

  it('lists only ready voices and takes the best audio URL', () => {
    // An empty `svcMusicUrl` counts as absent: this voice is not listed as ready, yet its
    // selection data falls back to the vocals.
    const vocalsOnly = voice({ id: 'v2', vocalUrl: 'https://x/v.mp3', svcMusicUrl: '' });
    expect(readyVoices({ data: [voice({ svcMusicUrl: 'https://x/s.mp3' }), vocalsOnly] }).map((v) => v.id)).toEqual(['v1']);
    // Data that is not an array yields an empty list instead of throwing.
    expect(readyVoices({ data: 'nope' as unknown as SingerVoice[] })).toEqual([]);
    expect(voiceToVoiceSelectionData(vocalsOnly)).toEqual({ name: 'Mine', fileUri: 'https://x/v.mp3', type: 'default', defaultVoiceId: 'v2', coverImageUrl: '' });
    expect(voiceToVoiceSelectionData(null).type).toBe('clear');
    expect(confirmStoredVoice({ fileUri: 'file:///slot.m4a', defaultVoiceId: 'd1', name: 'x' })).toMatchObject({ fileUri: 'file:///slot.m4a', defaultVoiceId: 'd1' });
    // Only the original audio is present, with no converted sample or vocals yet.
    expect(isVoiceCloning(voice({ originalAudioUrl: 'https://x/o.mp3' }))).toBe(true);
  });

  it('shows names by the rules, and stores a cleared slot as no voice', () => {
    // A recording ignores its stored name; a default voice shows its trimmed name, or "Original"
    // when nothing is left after trimming.
    expect(formatVoiceDisplayName({ type: 'recording', name: 'Bob', fileUri: 'f', defaultVoiceId: '' })).toBe('New Voice');
    expect(formatVoiceDisplayName({ type: 'default', name: '   ', fileUri: 'f', defaultVoiceId: 'v' })).toBe('Original');
    expect(formatVoiceDisplayName({ type: 'default', name: ' Luna ', fileUri: 'f', defaultVoiceId: 'v' })).toBe('Luna');
    expect(formatVoiceDisplayName(null)).toBe('Original');
    // Clearing makes a selection of type "clear", which is stored as null rather than as a voice.
    expect(normalizeVoiceSelection(voiceToVoiceSelectionData(null))).toBeNull();
  });

  // The split is at the last hyphen, because slot ids may contain hyphens themselves:
  // "singer-detail-12" gives "singer-detail" and "12". Both parts must be there, and the number
  // stays a string.
  it.each([
    ['left-0', { slotId: 'left', faceNumber: '0' }],
    ['singer-detail-12', { slotId: 'singer-detail', faceNumber: '12' }],
    ['singer-detail', null],
    ['left-', null],
    ['-3', null],
  ])('per-face id %s reads as %p', (id, parsed) => {
    expect(parsePerFaceId(id)).toEqual(parsed);
  });

  it('numbers the selected faces that cropped, skipping unselected ones', () => {
    // `faceIndex` is the place in the slot's own list, while `number` counts only the kept faces
    // and forms the id. With the first face unselected, index 1 gets number 0.
    expect(selectedFaceTargets({ id: 'left', faces: [face(false), face(true), face(true)] })).toEqual([
      { id: 'left-0', faceIndex: 1, number: 0 },
      { id: 'left-1', faceIndex: 2, number: 1 },
    ]);
    // The second argument tells which faces cropped. Refusing index 0 moves the second face up to
    // "left-0", in step with the picker's list of crops.
    expect(selectedFaceTargets({ id: 'left', faces: [face(true), face(true)] }, (i) => i !== 0).map((t) => t.id)).toEqual(['left-0']);
  });
});

describe('the voice recorder', () => {
  beforeEach(() => fakeRecorder.reset());

  it('follows the scripted metering on the test clock and yields the file', async () => {
    fakeRecorder.script({ metering: [-50, -20, -8] });
    const { result } = renderHook(() => useVoiceRecorder());
    await act(() => result.current.start());
    // Each advance adds its time and takes one reading: -50, then -20 at 200 ms. The third
    // reading, -8, is not reached.
    act(() => {
      fakeRecorder.advance(100);
      fakeRecorder.advance(100);
    });
    expect(result.current.status).toEqual({ isRecording: true, durationMs: 200, metering: -20 });
    let file: Awaited<ReturnType<typeof result.current.stop>> = null;
    await act(async () => {
      file = await result.current.stop();
    });
    expect(file).toMatchObject({ mimeType: 'audio/mp4', extension: 'm4a', durationMs: 200 });
    expect(result.current.status.isRecording).toBe(false);
  });

  it('can give no file, and a refused microphone', async () => {
    // The two settings act apart: the fake's `start` does not consult the permission, so the
    // recording still runs and its stop yields null.
    fakeRecorder.script({ file: null, permission: 'denied' });
    const { result } = renderHook(() => useVoiceRecorder());
    await expect(result.current.requestPermission()).resolves.toBe('denied');
    await act(() => result.current.start());
    await expect(result.current.stop()).resolves.toBeNull();
  });

  // Codec parameters are dropped from the type, and an unknown type falls back to MP4 audio.
  it.each([
    ['audio/webm;codecs=opus', 'audio/webm', 'webm'],
    ['audio/ogg', 'audio/ogg', 'ogg'],
    [null, 'audio/mp4', 'm4a'],
  ])('bytes of %p upload as %s (.%s)', (mime, type, ext) => {
    expect(recordedFileType(mime)).toEqual({ mimeType: type, extension: ext });
  });
});
