/*
 * Checks the pure face rules with tables of inputs and expected results, then runs detection
 * against an in-memory file system, a fake image editor and a detector the tests can delay or make
 * fail. The detection tests first write a picture, then call the detection functions and read back
 * what the editor rendered and which address the detector received. The fakes keep state at module
 * level, so each detection test begins by resetting all three.
 */
import { localFaceDetectorControls } from '@/native/faceDetector';
import { fileSystem } from '@/native/fileSystem';
import type { MemoryFileSystem } from '@/native/fileSystem/memoryFileSystem';
import { renderCalls, resetFakeImageEditor, writeFixtureImage } from '@/native/imageEditor/fakeImageEditor';

import { analysePhotoFaces, detectFacesWithTimeout, parseFaces } from '../detectFaces';
import {
  buildUploadFaceCountRangeMessage,
  computeScaledImage,
  hasSmallSelectedFace,
  isFaceDetectionRequired,
  isFaceTooSmallForGeneration,
  isNativeFaceTooSmallForGeneration,
  isTemplateType,
  parseBooleanParam,
  parseFaceDetectionConfigParam,
  parseNumberParam,
  sanitizeRange,
} from '../faceRules';

/**
 * Both ranges are valid here; several rows below spread it and damage one part, so a null result
 * comes from that part alone.
 */
const both = { uploadFaceCountRange: { min: 1, max: 1 }, selectableFaceCountRange: { min: 1, max: 2 } };

describe('face configuration', () => {
  // Bounds are read more strictly than in sanitizeRange: '1' as text rejects the whole
  // configuration here, while the next table turns the same text into a number. A list is refused
  // even though its one element would be valid.
  it.each([
    ['JSON text', JSON.stringify(both), both],
    ['JSON nested in a JSON string', JSON.stringify(JSON.stringify(both)), both],
    ['a record, extra fields dropped', { ...both, extra: 1, uploadFaceCountRange: { min: 1, max: 1, x: 2 } }, both],
    ['only an upload range', JSON.stringify({ uploadFaceCountRange: { min: 1, max: 1 } }), null],
    ['numeric text bounds', { ...both, uploadFaceCountRange: { min: '1', max: '1' } }, null],
    ['an infinite bound', { ...both, uploadFaceCountRange: { min: 1, max: Infinity } }, null],
    ['text that is not JSON', '{nope', null],
    ['a list', [both], null],
    ['nothing', undefined, null],
  ])('%s → %p', (_label, input, expected) => {
    expect(parseFaceDetectionConfigParam(input)).toEqual(expected);
  });

  // In the first row 2.7 floors to 2 and 1.2 to 1, then the max is raised to the min, giving 2 to
  // 2. Detection is off for -1 to -1 and for a range that cannot be read; 0 to 0 and -1 to 5 leave
  // it on.
  it.each([
    [{ min: 2.7, max: 1.2 }, { min: 2, max: 2 }, true],
    [{ min: -1, max: -1 }, { min: -1, max: -1 }, false],
    [{ min: 0, max: 0 }, { min: 0, max: 0 }, true],
    [{ min: -1, max: 5 }, { min: -1, max: 5 }, true],
    [{ min: '1', max: '3' }, { min: 1, max: 3 }, true],
    [{ min: 'a', max: 3 }, null, false],
    [null, null, false],
  ])('cleans %p to %p (detection on: %p)', (range, clean, required) => {
    expect(sanitizeRange(range)).toEqual(clean);
    expect(isFaceDetectionRequired(range)).toBe(required);
  });

  it('reads route parameters without throwing', () => {
    // The second argument is the fallback: 'yes' and the number 1 return it, while '0' overrides a
    // fallback of true.
    expect([parseBooleanParam('TRUE', false), parseBooleanParam('0', true), parseBooleanParam('yes', true), parseBooleanParam(1, false)]).toEqual([true, false, true, false]);
    expect([parseNumberParam(''), parseNumberParam(' 2.5 '), parseNumberParam('abc'), parseNumberParam('Infinity'), parseNumberParam(3)]).toEqual([0, 2.5, null, null, null]);
    expect([isTemplateType('img2img_dual'), isTemplateType('by_audio'), isTemplateType(undefined)]).toEqual([true, false, false]);
  });

  it.each([
    [{ min: 1, max: 3 }, 5, 'Please select a photo with fewer than 3 faces'],
    [{ min: 1, max: 1 }, 2, 'Please select a photo with only one face'],
    [{ min: 1, max: 2 }, 0, 'Please select a photo with a human face'],
  ])('range %p with %i faces says %s', (range, count, message) => {
    expect(buildUploadFaceCountRangeMessage(range, count)).toBe(message);
  });
});

describe('sizes', () => {
  it('fits an image into its room without enlarging it', () => {
    // The default horizontal padding of 18 leaves 382 of the 400, so the scale is 382 / 4000 =
    // 0.0955 and the height of 3000 becomes 286.5, rounded to 287.
    expect(computeScaledImage(4000, 3000, { width: 400, height: 600 })).toEqual({ scaledWidth: 382, scaledHeight: 287 });
    expect(computeScaledImage(300, 200, { width: 400, height: 600 })).toEqual({ scaledWidth: 300, scaledHeight: 200 });
    expect(computeScaledImage(0, 200, { width: 400, height: 600 })).toEqual({ scaledWidth: 0, scaledHeight: 200 });
    // A container 10 wide has no room left after the padding, so the size comes back unscaled
    // instead of as 0.
    expect(computeScaledImage(500, 200, { width: 10, height: 600 })).toEqual({ scaledWidth: 500, scaledHeight: 200 });
  });

  // The first face passes the pixel limit, but 100 / 1080 is about 0.093, under 0.12; the second
  // reaches about 0.13. The third has a large enough share, 90 / 400, and fails on pixels alone. A
  // width of 0 counts as unknown, not as small.
  it.each([
    [{ width: 100, height: 120 }, { width: 1920, height: 1080 }, true],
    [{ width: 140, height: 150 }, { width: 1920, height: 1080 }, false],
    [{ width: 90, height: 300 }, { width: 400, height: 400 }, true],
    [{ width: 0, height: 300 }, { width: 400, height: 400 }, false],
  ])('a face %p on %p is too small: %p', (face, image, small) => {
    expect(isFaceTooSmallForGeneration(face, image)).toBe(small);
  });

  it('reads native corners, and a missing corner as width 0', () => {
    expect(isNativeFaceTooSmallForGeneration({ x1: 0, y1: 0, x2: 90, y2: 90 }, { width: 400, height: 400 })).toBe(true);
    expect(isNativeFaceTooSmallForGeneration({ x1: 0, y1: 0, y2: 90 }, { width: 400, height: 400 })).toBe(false);
    // Both flags must sit on the same face: one selected face and another small one do not add up
    // to a small selected face.
    expect(hasSmallSelectedFace([{ selected: true, isSmall: false }, { selected: false, isSmall: true }])).toBe(false);
    expect(hasSmallSelectedFace([{ selected: true, isSmall: true }])).toBe(true);
  });
});

describe('detection', () => {
  const fs = fileSystem as MemoryFileSystem;
  const cache = fs.cacheDirectory;
  // A delay or failure set by one test would otherwise reach the next, and the checks on render
  // counts and on the first detected address assume empty records.
  beforeEach(() => {
    fs.reset();
    resetFakeImageEditor();
    localFaceDetectorControls.reset();
  });
  // Runs even when a test fails, so the fake clock of the timeout test cannot stall later tests
  // that wait on real timers.
  afterEach(() => jest.useRealTimers());

  it('finds the fixture faces of a picture by its size, and none on the no-face picture', async () => {
    writeFixtureImage(`${cache}/two.jpg`, { width: 800, height: 600 });
    writeFixtureImage(`${cache}/none.jpg`, { width: 480, height: 480 });
    expect(await detectFacesWithTimeout(`${cache}/two.jpg`)).toHaveLength(2);
    expect(await detectFacesWithTimeout(`${cache}/none.jpg`)).toEqual([]);
  });

  it('gives up at 15 s with "Face detection timeout"', async () => {
    jest.useFakeTimers();
    writeFixtureImage(`${cache}/a.jpg`, { width: 640, height: 800 });
    // One second past the 15000 ms limit, so the timeout wins the race.
    localFaceDetectorControls.setDelay(16000);
    const pending = detectFacesWithTimeout(`${cache}/a.jpg`);
    // The expectation is attached before the clock moves; otherwise the promise would reject
    // during the advance with no handler and be reported as unhandled.
    const outcome = expect(pending).rejects.toThrow('Face detection timeout');
    await jest.advanceTimersByTimeAsync(15000);
    await outcome;
  });

  it('passes a detector failure on, and reads a bad answer as no faces', async () => {
    writeFixtureImage(`${cache}/a.jpg`, { width: 640, height: 800 });
    localFaceDetectorControls.setFailure('model missing');
    await expect(detectFacesWithTimeout(`${cache}/a.jpg`)).rejects.toThrow('model missing');
    // Valid JSON without a list of faces gives an empty list; only text that cannot be parsed
    // throws.
    expect(parseFaces('{"faces": "x"}')).toEqual([]);
    expect(parseFaces('null')).toEqual([]);
    expect(() => parseFaces('not json')).toThrow();
  });

  it('analyses a PNG source as a PNG of the copy, and a JPEG copy as it is', async () => {
    writeFixtureImage(`${cache}/uploads/c.jpg`, { width: 640, height: 800 });
    await analysePhotoFaces(`${cache}/uploads/c.jpg`, 'image/png');
    expect(renderCalls).toHaveLength(1);
    expect(renderCalls[0].save).toEqual({ format: 'png', compress: 0.9 });
    expect(localFaceDetectorControls.detected[0]).toBe(renderCalls[0].result.uri);
    // Neither the mime type nor the .jpg ending calls for a conversion, so the render count stays
    // at 1.
    await analysePhotoFaces(`${cache}/uploads/c.jpg`, 'image');
    expect(renderCalls).toHaveLength(1);
    await expect(analysePhotoFaces('https://x/a.jpg', 'image')).rejects.toThrow('Invalid image path: must start with file://');
  });
});
