/*
 * Checks `readVideoMetadata` against a fake video element and fake timers, so no file is loaded
 * and no real time passes. A test starts the read, then fires the element's event or moves the
 * clock, and only then awaits the promise. Awaiting it earlier would hang, as nothing else settles
 * it.
 */
import { fakeVideoElements, type FakeVideo } from '@/native/testing/fakeVideoElement';

import { readVideoMetadata } from '../videoMetadata';

let video: FakeVideo;

beforeEach(() => {
  jest.useFakeTimers();
  video = fakeVideoElements();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe("a picked video's size and length in the browser", () => {
  // The last case has a valid length, but a width and height of 0 make the whole answer null.
  it.each([
    { what: 'a clip', file: { width: 1080, height: 1920, duration: 12.5 }, read: { width: 1080, height: 1920, duration: 12.5 } },
    // A file with no length in its header reports Infinity until it has been played through.
    { what: 'a clip of unknown length', file: { width: 1280, height: 720, duration: Infinity }, read: { width: 1280, height: 720, duration: 0 } },
    { what: 'a sound with no picture', file: { width: 0, height: 0, duration: 30 }, read: null },
  ])('$what reads as $read, and the video is let go', async ({ file, read }) => {
    const metadata = readVideoMetadata('https://cdn.example/pick.mp4');
    expect(video.element.preload).toBe('metadata');
    expect(video.element.getAttribute('src')).toBe('https://cdn.example/pick.mp4');
    video.fire('loadedmetadata', file);
    await expect(metadata).resolves.toEqual(read);
    expect(video.element.hasAttribute('src')).toBe(false);
  });

  it('reads nothing from a file the browser cannot load', async () => {
    const metadata = readVideoMetadata('https://cdn.example/broken.mp4');
    video.fire('error');
    await expect(metadata).resolves.toBeNull();
  });

  it('reads nothing from a file that has not loaded in 8 s, and a late answer changes nothing', async () => {
    const metadata = readVideoMetadata('https://cdn.example/slow.mp4');
    const answer = jest.fn();
    void metadata.then(answer);
    jest.advanceTimersByTime(7999);
    // Lets a pending `then` callback run; without this turn, `answer` would look uncalled even if
    // the promise had settled too early.
    await Promise.resolve();
    expect(answer).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    await expect(metadata).resolves.toBeNull();
    video.fire('loadedmetadata', { width: 640, height: 360, duration: 3 });
    await expect(metadata).resolves.toBeNull();
  });
});
