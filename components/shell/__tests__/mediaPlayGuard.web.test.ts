/*
 * Installs the play() guard on a fake HTMLMediaElement and checks that it handles a rejection
 * without changing what the caller gets.
 */
import { catchDroppedPlays } from '../mediaPlayGuard/index.web';

describe('browser media plays', () => {
  const g = globalThis as { HTMLMediaElement?: unknown };
  afterEach(() => delete g.HTMLMediaElement);

  it("marks a refused or interrupted play() as handled once, and still hands its promise to the caller", async () => {
    const refusal = Promise.reject(new Error('The play() request was interrupted by a call to pause()'));
    const handled = jest.spyOn(refusal, 'catch');
    class MediaElement {
      play() {
        return refusal;
      }
    }
    g.HTMLMediaElement = MediaElement;
    catchDroppedPlays();
    // A second install must not wrap play() again; two layers would attach two catch handlers for
    // one call.
    catchDroppedPlays();
    const element = new MediaElement();
    expect(element.play()).toBe(refusal);
    expect(handled).toHaveBeenCalledTimes(1);
    await expect(element.play()).rejects.toThrow('interrupted');
  });
});
