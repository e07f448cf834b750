/*
 * Checks the two functions that look for picked files missing from the device, using an in-memory
 * file system. `findMissingPickedMedia` takes singer entries, `findMissingParamFiles` takes route
 * fields; both resolve to `photo`, `voice` or null. Two files are written before each test and two
 * addresses are left without a file.
 */
import { fileSystem } from '@/native/fileSystem';
import type { MemoryFileSystem } from '@/native/fileSystem/memoryFileSystem';

import { findMissingParamFiles, findMissingPickedMedia } from '../pickedMediaCheck';

/**
 * The cast gives access to `reset` and `writeFile`, which the tests use to set up files.
 */
const fs = fileSystem as MemoryFileSystem;
const HERE = 'file:///data/picked-media/here.jpg';
/**
 * Not written by the setup, so a lookup finds nothing; the same goes for `VOICE_GONE`.
 */
const GONE = 'file:///data/picked-media/gone.jpg';
const VOICE_HERE = 'file:///data/picked-media/take.m4a';
const VOICE_GONE = 'file:///data/picked-media/lost.m4a';

beforeEach(() => {
  fs.reset();
  fs.writeFile(HERE, 2048);
  fs.writeFile(VOICE_HERE, 4096);
});

describe('picked media that is gone', () => {
  // A missing file matters only if it would be uploaded: a photo when `isCustom` is the string
  // `true`, a voice file when `voiceType` is `recording`.
  test.each([
    ['every file there', [{ isCustom: 'true', imageUrl: HERE, voiceType: 'recording', voiceFileUri: VOICE_HERE }], null],
    ['a gone photo of a new singer', [{ isCustom: 'true', imageUrl: GONE }], 'photo'],
    ['a gone photo of a saved singer is not uploaded, so not checked', [{ isCustom: 'false', imageUrl: GONE }], null],
    ['a web picture is never checked', [{ isCustom: 'true', imageUrl: 'https://cdn.example/a.jpg' }], null],
    ['a gone recording to clone', [{ isCustom: 'false', singerId: 's1', voiceType: 'recording', voiceFileUri: VOICE_GONE }], 'voice'],
    ['a gone file of a voice that is not cloned', [{ isCustom: 'false', singerId: 's1', voiceType: 'default', voiceFileUri: VOICE_GONE }], null],
    ['the second entry of a pair', [{ isCustom: 'true', imageUrl: HERE }, { isCustom: 'true', imageUrl: GONE }], 'photo'],
  ] as const)('%s', async (_name, entries, expected) => {
    await expect(findMissingPickedMedia(entries)).resolves.toBe(expected);
  });

  // Here `singers` is a JSON string and is parsed first; text that cannot be parsed yields null
  // instead of an error.
  test.each([
    ['no device files', { title: 'Demo', audioUri: 'https://x/a.mp3' }, null],
    ['a gone voice field', { voiceId: 'custom', voiceLocalUri: VOICE_GONE }, 'voice'],
    ['a gone song file counts as the voice side', { audioUri: VOICE_GONE }, 'voice'],
    ['a gone photo field', { imageUrl: GONE }, 'photo'],
    ['a gone photo inside the singers list', { singers: JSON.stringify([{ imageUrl: GONE, isCustom: 'true' }]) }, 'photo'],
    ['a list that is not JSON is left to the screen', { singers: '[not json' }, null],
    ['files that are there', { imageUrl: HERE, voiceLocalUri: VOICE_HERE }, null],
  ] as const)('route fields: %s', async (_name, params, expected) => {
    await expect(findMissingParamFiles(params)).resolves.toBe(expected);
  });
});
