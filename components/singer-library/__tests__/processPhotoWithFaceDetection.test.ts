/*
 * Runs the photo check against an in-memory file system, a fake image editor and a controllable
 * face detector. Each test sets the faces, delay or failure first, then passes in a picked photo
 * and reads back either a message key or the photo to hand over. The three fakes are shared by all
 * tests here and are reset before each one.
 */
import { localFaceDetectorControls } from '@/native/faceDetector';
import { fileSystem } from '@/native/fileSystem';
import type { MemoryFileSystem } from '@/native/fileSystem/memoryFileSystem';
import { resetFakeImageEditor, writeFixtureImage } from '@/native/imageEditor/fakeImageEditor';
import { FACE_DETECTION_TIMEOUT_MS } from '@/service/media/detectFaces';
import { uploadsFolderUri } from '@/service/upload/ensureUploadableUri';

import { processPhotoWithFaceDetection } from '../processPhotoWithFaceDetection';

const fs = fileSystem as MemoryFileSystem;
const box = (x: number, y: number, side: number) => ({ x1: x, y1: y, x2: x + side, y2: y + side });

function photoOf(width: number, height: number, name = 'p.jpg') {
  const uri = `${fs.cacheDirectory}/ImagePicker/${name}`;
  writeFixtureImage(uri, { width, height });
  return { id: 'gallery_1', uri, width, height, mimeType: 'image/jpeg' };
}

beforeEach(() => {
  fs.reset();
  resetFakeImageEditor();
  localFaceDetectorControls.reset();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('processPhotoWithFaceDetection', () => {
  // The boxes start 40 px apart and are 30 px wide, so even the 21st ends at 830 and stays inside
  // the 900 px picture. A 95 px face covers about 1.11% of a 900 px square and a 100 px face
  // exactly 1% of a 1000 px one; both are refused when alone, while two 95 px faces pass.
  it.each([
    ['no face', [], 'singer.addSinger.noFaceDetected'],
    ['20 faces', Array.from({ length: 20 }, (_, i) => box(i * 40, 0, 30)), null],
    ['21 faces', Array.from({ length: 21 }, (_, i) => box(i * 40, 0, 30)), 'singer.addSinger.tooManyFaces'],
    ['one face of 95 px', [box(10, 10, 95)], 'faceRecognition.faceAreaTooSmall'],
    ['that face beside a second one', [box(10, 10, 95), box(300, 10, 95)], null],
    ['one face of 100 px in a 1000 px picture', [box(10, 10, 100)], 'faceRecognition.faceAreaTooSmall'],
  ])('%s', async (_label, faces, refusal) => {
    // The picture size is read from the label, so rewording a row can change what it tests.
    const side = _label.includes('1000') ? 1000 : 900;
    localFaceDetectorControls.setFaces(side, side, faces);
    const result = await processPhotoWithFaceDetection(photoOf(side, side));
    if (refusal) expect(result).toEqual({ ok: false, key: refusal });
    else {
      expect(result.ok).toBe(true);
      // The hand-over keeps the picked fields and points at the checked copy in the uploads folder.
      if (result.ok) expect(result.photo).toMatchObject({ id: 'gallery_1', width: side, uri: expect.stringContaining(`${uploadsFolderUri()}/singer-pick-`) });
    }
  });

  it('a detector slower than 15000 ms gives the time-out message', async () => {
    jest.useFakeTimers();
    try {
      localFaceDetectorControls.setDelay(FACE_DETECTION_TIMEOUT_MS * 2);
      const pending = processPhotoWithFaceDetection(photoOf(640, 800));
      // The async variant also runs pending promise callbacks, so a timer set after an await
      // inside the call still fires.
      await jest.advanceTimersByTimeAsync(FACE_DETECTION_TIMEOUT_MS + 10);
      await expect(pending).resolves.toEqual({ ok: false, key: 'singer.addSinger.faceDetectionTimeout' });
    } finally {
      // Restored in finally because the afterEach only restores mocks; a failed assertion would
      // otherwise leave fake timers on for the next test.
      jest.useRealTimers();
    }
  });

  it('a failing detector gives the failed message', async () => {
    localFaceDetectorControls.setFailure('native crash');
    await expect(processPhotoWithFaceDetection(photoOf(640, 800))).resolves.toEqual({ ok: false, key: 'singer.addSinger.faceDetectionFailed' });
  });
});
