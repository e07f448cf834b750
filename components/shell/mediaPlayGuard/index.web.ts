const CAUGHT = Symbol.for('sonquo.caughtPlay');

/**
 * The browser audio and video players start an element with `play()` and drop the promise it
 * returns, so a play the browser refuses (no gesture yet) or that a pause cuts short (the screen
 * left, the next clip) surfaced as an uncaught error. Those are ordinary outcomes the players
 * already learn from the element's events; the promise is still handed to any caller that awaits it.
 */
export function catchDroppedPlays(): void {
  const media = (globalThis as { HTMLMediaElement?: { prototype: { play: () => unknown } } }).HTMLMediaElement;
  if (!media) return;
  const play = media.prototype.play as (() => unknown) & { [CAUGHT]?: true };
  if (play[CAUGHT]) return;
  const caught = function playCaught(this: unknown): unknown {
    const pending = play.call(this);
    if (pending instanceof Promise) pending.catch(() => undefined);
    return pending;
  };
  media.prototype.play = Object.assign(caught, { [CAUGHT]: true as const });
}
