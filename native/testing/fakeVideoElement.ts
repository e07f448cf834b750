/**
 * The browser's video element as the app's readers use it (web-project tests): jsdom loads no
 * media, so a test plays the element's events itself, with the file's size and length set first.
 */
export interface FakeVideo {
  /** The last video element the code made. */
  readonly element: HTMLVideoElement;
  /** Where the code seeked the element to, in seconds (undefined before any seek). */
  readonly seekedTo: number | undefined;
  /** Fires `event` on the element, as the browser would once it has read that far into the file. */
  fire(event: 'loadedmetadata' | 'loadeddata' | 'seeked' | 'error', file?: { width: number; height: number; duration?: number }): void;
}

export function fakeVideoElements(): FakeVideo {
  const made: HTMLVideoElement[] = [];
  const seeks = new Map<HTMLVideoElement, number>();
  const create = document.createElement.bind(document);
  jest.spyOn(document, 'createElement').mockImplementation((tag: string, options?: ElementCreationOptions) => {
    const el = create(tag, options);
    if (el instanceof HTMLVideoElement) {
      made.push(el);
      Object.defineProperty(el, 'currentTime', { get: () => seeks.get(el) ?? 0, set: (t: number) => seeks.set(el, t) });
    }
    return el;
  });
  jest.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
  const last = () => made[made.length - 1];
  return {
    get element() {
      return last();
    },
    get seekedTo() {
      return seeks.get(last());
    },
    fire(event, file) {
      const el = last();
      if (file) {
        Object.defineProperty(el, 'videoWidth', { configurable: true, value: file.width });
        Object.defineProperty(el, 'videoHeight', { configurable: true, value: file.height });
        Object.defineProperty(el, 'duration', { configurable: true, value: file.duration ?? NaN });
      }
      el.dispatchEvent(new Event(event));
    },
  };
}
