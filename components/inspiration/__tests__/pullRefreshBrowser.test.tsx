import { act, render } from '@testing-library/react-native';
import { Platform, Text, View } from 'react-native';

import { InspirationPullRefreshList, PullRefreshMachine, type InspirationPullRefreshSnapshot } from '../pullRefresh';

// The list's element and the page, as the browser hands them to the surface's listeners. Under jest a
// view's ref is the view's stand-in component: its element's listeners are lent to it for the test.
let surface: EventTarget;
let page: EventTarget;
/**
 * The target is fetched on each call instead of being captured, so listeners land on the one
 * created for the current test.
 */
const lend = (target: object, from: () => EventTarget) =>
  Object.assign(target, {
    addEventListener: (...a: Parameters<EventTarget['addEventListener']>) => from().addEventListener(...a),
    removeEventListener: (...a: Parameters<EventTarget['removeEventListener']>) => from().removeEventListener(...a),
  });
/**
 * Deletes the own properties that were lent, so whatever the object inherits shows through again
 * and later tests start without them.
 */
const unlend = (target: object) => {
  const t = target as Record<string, unknown>;
  delete t.addEventListener;
  delete t.removeEventListener;
};
/**
 * Each y is a finger still on the screen. A touchend built without any has an empty list, as when
 * the last finger lifts, so a release has no position of its own.
 */
const touch = (type: string, ...ys: number[]) => Object.assign(new Event(type), { touches: ys.map((clientY) => ({ clientY })) });
const pointer = (type: string, clientY: number, pointerType: string, button = 0) => Object.assign(new Event(type), { pointerType, button, clientY });
const mouse = (type: string, clientY = 0) => pointer(type, clientY, 'mouse');
const on = (target: EventTarget, ...events: Event[]) => act(() => void events.forEach((e) => target.dispatchEvent(e)));

/**
 * The machine itself is passed as the handlers, so a test can compare its phase with what the
 * events caused.
 */
function open() {
  const snapshots: InspirationPullRefreshSnapshot[] = [];
  const onRefresh = jest.fn(async () => undefined);
  const machine = new PullRefreshMachine({
    listRef: { current: { scrollToOffset: jest.fn() } },
    activeIndex: 0,
    isActive: true,
    onRefresh,
    onStateChange: (s) => snapshots.push(s),
    setRefreshing: jest.fn(),
  });
  const view = render(
    <InspirationPullRefreshList handlers={machine}>
      <Text>feed</Text>
    </InspirationPullRefreshList>,
  );
  return { ...view, snapshots, onRefresh, machine };
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((cb) => setTimeout(() => cb(0), 16) as unknown as number);
  // The platform has to be switched before the list renders, since its browser listeners depend on
  // it. restoreAllMocks puts the original value back.
  jest.replaceProperty(Platform, 'OS', 'web');
  surface = new EventTarget();
  page = new EventTarget();
  lend(View.prototype, () => surface);
  lend(window, () => page);
});
afterEach(() => {
  unlend(View.prototype);
  unlend(window);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('pull to refresh in the browser', () => {
  // At 80 px the pull is past the mark and its progress is capped at 1, although 80 / 56 is about
  // 1.43. The last event in each row is a lift that would refresh if the drag were still alive, so
  // the interruption must have ended it already.
  it.each([
    ['a second finger', [touch('touchstart', 0), touch('touchmove', 80), touch('touchstart', 80, 300), touch('touchend')]],
    ['the browser cancelling the touch', [touch('touchstart', 0), touch('touchmove', 80), touch('touchcancel'), touch('touchend')]],
    ['the browser cancelling the mouse drag', [mouse('pointerdown', 0), mouse('pointermove', 80), mouse('pointercancel'), mouse('pointerup', 80)]],
  ])('a drag past the mark ended by %s never counts as a release and never refreshes', (_name, events) => {
    const { snapshots, onRefresh } = open();
    on(surface, ...events);
    expect(snapshots).toContainEqual({ phase: 'pulling', progress: 1 });
    expect(snapshots.at(-1)).toEqual({ phase: 'idle', progress: 0 });
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('after a release the drag has ended: later mouse moves leave the hint alone and a later release refreshes nothing', async () => {
    const { snapshots, onRefresh, machine } = open();
    on(surface, mouse('pointerdown', 0), mouse('pointermove', 80), mouse('pointerup', 80));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await act(async () => {
      for (let i = 0; i < 5; i += 1) await jest.advanceTimersByTimeAsync(16);
    });
    expect(machine.phase).toBe('idle');
    // Remembers how many snapshots the finished refresh produced, so the check below covers just
    // the stray events.
    const seen = snapshots.length;
    on(surface, mouse('pointermove', 200));
    on(page, mouse('pointerup', 200));
    expect(snapshots.slice(seen)).toEqual([]);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('a mouse drag under way when the list leaves ends in nothing, released on the page or not', () => {
    const { onRefresh, unmount, snapshots } = open();
    on(surface, mouse('pointerdown', 0), mouse('pointermove', 80));
    unmount();
    // Counted after unmounting, because leaving may itself report idle. The later releases go to
    // both targets, so a listener left behind on either one would show up as a pull or a refresh.
    const seen = snapshots.length;
    on(page, mouse('pointerup', 80));
    on(surface, mouse('pointermove', 120), mouse('pointerup', 120));
    expect(snapshots.slice(seen).filter((s) => s.phase !== 'idle')).toEqual([]);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  // Started lower on the screen, so the travel is the distance moved and not the place reached.
  it.each([
    ['a finger', 'touch'],
    ['a mouse', 'mouse'],
  ])('a drag by %s from y = 300 reads its travel from where it began', (_name, kind) => {
    // Turns one gesture step into the event of each kind. The touch end carries no y, so its
    // release has to use the travel of the last move.
    const at = (phase: 'start' | 'move' | 'end', y: number) =>
      kind === 'touch' ? touch({ start: 'touchstart', move: 'touchmove', end: 'touchend' }[phase], ...(phase === 'end' ? [] : [y])) : mouse({ start: 'pointerdown', move: 'pointermove', end: 'pointerup' }[phase], y);
    const { snapshots, onRefresh } = open();
    // From 300 to 340 is 40 px, under the mark. If the raw position were used, 340 would count as
    // far past it and refresh. The second drag covers 70 px and does refresh.
    on(surface, at('start', 300), at('move', 340), at('end', 340));
    expect(snapshots).toEqual([{ phase: 'pulling', progress: 40 / 56 }, { phase: 'idle', progress: 0 }]);
    expect(onRefresh).not.toHaveBeenCalled();
    on(surface, at('start', 300), at('move', 370), at('end', 370));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  // The button number separates a plain press, 0, from the others. Reading a finger's pointer
  // events too would handle one drag twice, so on their own they must do nothing.
  it.each([
    // A finger's drag also comes as pointer events; its touch events are the ones read.
    ['a finger’s pointer events alone', 'touch', 0],
    ['a mouse with its right button', 'mouse', 2],
    ['a mouse with its middle button', 'mouse', 1],
    ['a pen with its barrel button', 'pen', 2],
  ])('a drag past the mark by %s starts no pull', (_name, kind, button) => {
    const { snapshots, onRefresh } = open();
    on(surface, pointer('pointerdown', 0, kind, button), pointer('pointermove', 80, kind, button), pointer('pointerup', 80, kind, button));
    expect(snapshots).toEqual([]);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('a pen pressed to the screen pulls as a mouse does', () => {
    const { onRefresh } = open();
    on(surface, pointer('pointerdown', 0, 'pen'), pointer('pointermove', 80, 'pen'), pointer('pointerup', 80, 'pen'));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('a finger pull goes on when the page takes the finger’s pointer events for scrolling, and refreshes on release', () => {
    const { snapshots, onRefresh } = open();
    // The browser sends a touch's pointer events beside its touch events, and cancels the pointer once it scrolls.
    on(surface, pointer('pointerdown', 0, 'touch'), touch('touchstart', 0), pointer('pointermove', 20, 'touch'), touch('touchmove', 20));
    // The cancelled pointer belongs to the finger, so it must not end the pull that the touch
    // events are still driving; the move to 80 and the lift come after it.
    on(surface, pointer('pointercancel', 20, 'touch'), touch('touchmove', 80), touch('touchend'));
    expect(snapshots).toContainEqual({ phase: 'pulling', progress: 1 });
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  // The release reaches just the page, so a listener on the surface alone would leave the pull
  // hanging.
  it('a mouse drag released outside the list ends there and refreshes', () => {
    const { snapshots, onRefresh } = open();
    on(surface, mouse('pointerdown', 0), mouse('pointermove', 80));
    on(page, mouse('pointerup', 80));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // No frames have been run here, so the phase may still be refreshing; the check asks only that
    // the drag is over.
    expect(snapshots.at(-1)?.phase).not.toBe('pulling');
  });
});
