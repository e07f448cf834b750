import {
  chatFollowerTranslateY,
  contentVisibleAtKeyboardStart,
  createKeyboardComposerMachine,
  isKeyboardClosedAtEnd,
  keyboardComposerOpacity,
  type KeyboardComposerEffects,
} from '../keyboardComposerMachine';

/** The composer as the screen runs it: the machine's steps, the keyboard's two callbacks and the drawing rule. */
function setup() {
  // content is the flag the machine and the keyboard callbacks set, and progress is how far the
  // keyboard is up, moved by hand in the tests. log keeps the order of the effects, which the
  // flags cannot show.
  const state = { visible: false, content: 0 as number, progress: 0, focused: false, log: [] as string[] };
  const frames = new Map<number, () => void>();
  let nextFrame = 1;
  const effects: KeyboardComposerEffects = {
    setComposerVisible: (v) => {
      state.visible = v;
      state.log.push(v ? 'mount' : 'remove');
    },
    setContentVisible: (v) => {
      state.content = v;
    },
    focusInput: () => {
      state.focused = true;
      state.log.push('focus');
    },
    blurInput: () => {
      state.focused = false;
      state.log.push('blur');
    },
    dismissKeyboard: jest.fn(async () => {
      state.log.push('dismiss');
    }),
    // Frames wait in the map until runFrames, so a test can act between the request and its
    // callback.
    requestFrame: (cb) => {
      frames.set(nextFrame, cb);
      return nextFrame++;
    },
    cancelFrame: (id) => {
      frames.delete(id);
    },
  };
  const machine = createKeyboardComposerMachine(effects);
  // The queue is emptied before the callbacks run, so a frame requested by one of them waits for
  // the next call.
  const runFrames = () => {
    const pending = [...frames.values()];
    frames.clear();
    pending.forEach((cb) => cb());
  };
  // The keyboard's UI-thread callbacks, as the phone layer wires them.
  const keyboardStart = (target: number) => {
    state.content = contentVisibleAtKeyboardStart(target);
  };
  // The end of an opening movement arrives here too, with a height such as 300, and must change
  // nothing. Only a closed keyboard clears the flag and removes the composer.
  const keyboardEnd = (height: number) => {
    if (!isKeyboardClosedAtEnd(height)) return;
    state.content = 0;
    machine.hideKeyboardComposer();
  };
  const opacity = () => keyboardComposerOpacity(state.content, state.progress);
  return { state, frames, effects, machine, runFrames, keyboardStart, keyboardEnd, opacity };
}

describe('keyboard composer', () => {
  it('opens with its content flag up, focuses on the next frame, and is drawn only once the keyboard rises', () => {
    const c = setup();
    c.machine.openKeyboardComposer();
    // Mounted with the flag at 1, yet invisible, as the progress is still 0.
    expect([c.state.visible, c.state.content]).toEqual([true, 1]);
    expect(c.opacity()).toBe(0);
    c.runFrames();
    expect(c.state.focused).toBe(true);
    c.keyboardStart(300);
    // The slightest rise is enough for full opacity: the composer does not fade in with the
    // keyboard.
    c.state.progress = 0.01;
    expect(c.opacity()).toBe(1);
    c.state.progress = 1;
    c.keyboardEnd(300);
    expect([c.state.visible, c.opacity()]).toEqual([true, 1]);
  });

  it('vanishes the moment the keyboard starts to close and is removed when it reports height 0', () => {
    const c = setup();
    c.machine.openKeyboardComposer();
    c.keyboardStart(300);
    c.state.progress = 1;
    c.keyboardEnd(300);
    // Only the flag drops here. Progress is still 1, so the composer vanishes before the keyboard
    // has moved.
    c.keyboardStart(0);
    expect(c.opacity()).toBe(0);
    expect(c.state.visible).toBe(true);
    c.state.progress = 0.4;
    expect(c.opacity()).toBe(0);
    c.keyboardEnd(0);
    expect(c.state.visible).toBe(false);
  });

  it('dismissing drops the flag, blurs and asks the keyboard to close; the end of the movement removes it', async () => {
    const c = setup();
    c.machine.openKeyboardComposer();
    c.runFrames();
    c.keyboardStart(300);
    c.state.progress = 1;
    await c.machine.dismissKeyboardComposer();
    expect(c.state.content).toBe(0);
    expect(c.opacity()).toBe(0);
    // The input loses its focus before the keyboard is asked to close.
    expect(c.state.log.slice(-2)).toEqual(['blur', 'dismiss']);
    // Still mounted although invisible: removal waits for the keyboard to report height 0.
    expect(c.state.visible).toBe(true);
    c.keyboardEnd(0);
    expect(c.state.visible).toBe(false);
  });

  it('a dismissal before the next frame cancels the pending focus', async () => {
    const c = setup();
    c.machine.openKeyboardComposer();
    await c.machine.dismissKeyboardComposer();
    // The frame itself is cancelled, so the input cannot take focus and raise the keyboard again
    // after the dismissal.
    expect(c.frames.size).toBe(0);
    c.runFrames();
    expect(c.state.log).not.toContain('focus');
  });

  it('opening twice keeps one pending focus', () => {
    const c = setup();
    c.machine.openKeyboardComposer();
    c.machine.openKeyboardComposer();
    expect(c.frames.size).toBe(1);
  });

  it.each([
    [0, 0, 0],
    [1, 0, 0],
    [0, 1, 0],
    [1, 0.001, 1],
    [1, 1, 1],
  ])('content %s with keyboard progress %s is drawn at opacity %s', (content, progress, opacity) => {
    expect(keyboardComposerOpacity(content, progress)).toBe(opacity);
  });

  it('rests the chat 3 px above the composer with the keyboard up, and leaves it in place with the keyboard down', () => {
    // panel 100 px up, composer 72 px high, keyboard 300 px (reported as a negative shift on the phone)
    expect(chatFollowerTranslateY(-300, 1, 100, 72)).toBe(-300 + 25);
    // The panel already stands 100 px up, and composer and gap need 72 + 3 = 75, so it rises 25 px
    // less than the keyboard: 300 - 25 = 275, and 100 + 275 = 375.
    expect(100 - chatFollowerTranslateY(-300, 1, 100, 72)).toBe(300 + 72 + 3);
    // With progress 0 the 25 px correction must be gone too, or the chat would rest too low.
    expect(chatFollowerTranslateY(0, 0, 100, 72)).toBe(0);
    // The browser: no keyboard height, a focused composer at the bottom.
    expect(100 - chatFollowerTranslateY(0, 1, 100, 72)).toBe(72 + 3);
  });
});
