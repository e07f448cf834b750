/*
 * Drives the browser's still maker through a fake video element, firing by hand the events a real
 * one would send. Each test starts getThumbnailAsync, fires load, seek or error events or moves
 * the fake clock, then checks the promise and that the video's src was removed. Fake timers and
 * canvas stubs are set before each test and undone after it.
 */
import { fakeVideoElements, type FakeVideo } from '@/native/testing/fakeVideoElement';

import { getThumbnailAsync } from '..';

let video: FakeVideo;
let drawn: jest.Mock;

beforeEach(() => {
  jest.useFakeTimers();
  video = fakeVideoElements();
  drawn = jest.fn();
  jest.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => ({ drawImage: drawn }) as never);
  // The fake data URL carries the image type and the canvas size, so the expected uri also proves
  // that the canvas took the video's size.
  jest.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockImplementation(function (this: HTMLCanvasElement, type?: string) {
    return `data:${type};${this.width}x${this.height}`;
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('a video still in the browser', () => {
  // 2500 ms becomes 2.5 s; with no time given, 0 is raised to the 0.001 s floor.
  it.each([
    { time: 2500, seconds: 2.5 },
    // A seek to the very start may not fire "seeked": a hair past it.
    { time: undefined, seconds: 0.001 },
  ])('at $time ms: the frame at $seconds s, drawn at the video\'s own size, and the video let go', async ({ time, seconds }) => {
    const still = getThumbnailAsync('https://cdn.example/clip.mp4', { time });
    expect(video.element.getAttribute('src')).toBe('https://cdn.example/clip.mp4');
    // Muted, loaded whole, and asked for without credentials, so a still of another origin's video can be read off the canvas.
    expect([video.element.muted, video.element.preload, video.element.crossOrigin]).toEqual([true, 'auto', 'anonymous']);
    video.fire('loadeddata', { width: 640, height: 360 });
    expect(video.seekedTo).toBe(seconds);
    video.fire('seeked');
    await expect(still).resolves.toEqual({ uri: 'data:image/jpeg;640x360', width: 640, height: 360 });
    expect(drawn).toHaveBeenCalledWith(video.element, 0, 0);
    expect(video.element.hasAttribute('src')).toBe(false);
  });

  it.each([
    { what: 'a file the browser cannot load', play: () => video.fire('error'), message: 'Video could not be loaded' },
    {
      what: 'a file with no picture',
      // The frame is loaded and sought as usual, but a canvas 0 wide is refused before drawing.
      play: () => {
        video.fire('loadeddata', { width: 0, height: 0 });
        video.fire('seeked');
      },
      message: 'No video frame',
    },
  ])('fails for $what, and lets the video go', async ({ play, message }) => {
    const still = getThumbnailAsync('https://cdn.example/clip.mp4');
    play();
    await expect(still).rejects.toThrow(message);
    expect(video.element.hasAttribute('src')).toBe(false);
  });

  it('gives up on a file that never loads after 10 s, and a frame that comes after changes nothing', async () => {
    const still = getThumbnailAsync('https://cdn.example/slow.mp4');
    const answer = jest.fn();
    // One mock takes both outcomes, so an early resolve would show up as well as an early reject.
    still.then(answer, answer);
    jest.advanceTimersByTime(9999);
    // Promise callbacks run as microtasks, so this turn lets an early answer reach the mock before
    // it is checked.
    await Promise.resolve();
    expect(answer).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    await expect(still).rejects.toThrow('Video thumbnail timed out');
    video.fire('loadeddata', { width: 640, height: 360 });
    video.fire('seeked');
    await expect(still).rejects.toThrow('Video thumbnail timed out');
  });
});
