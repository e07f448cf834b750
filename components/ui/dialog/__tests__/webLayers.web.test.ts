/**
 * (jsdom, wrapped so that a mutation run gets its coverage back)
 * @jest-environment @stryker-mutator/jest-runner/jest-env/jsdom
 */
import { layerParts, nextStop, openWebLayer, tabStops } from '../webLayers';

/** The app's screen and a sheet as the browser build draws them: the sheet and its backdrop side by side beside the screen. */
function page() {
  // Inside the dialog the Tab stops are `first`, `field` and `last`: `off` is disabled, and
  // `plain` takes focus from script only. The dialog and the mark sit one level down in the sheet
  // and the backdrop, so the parts to keep shown have to be found by climbing. The tabs are
  // already hidden by the app, to check that closing a layer does not undo that.
  document.body.innerHTML = `
    <div id="root">
      <div id="app">
        <main id="screen"><button id="opener">Open</button><button id="other">Other</button></main>
        <nav id="tabs" aria-hidden="true"><button id="tab">Tab</button></nav>
        <div id="backdrop"><div id="mark"></div></div>
        <div id="sheet">
          <div id="handle"></div>
          <div id="dialog" tabindex="-1">
            <button id="first">First</button>
            <button id="off" disabled>Off</button>
            <div tabindex="-1" id="plain">Plain</div>
            <input id="field" />
            <button id="last">Last</button>
          </div>
        </div>
      </div>
    </div>
    <script id="script"></script>`;
  return (id: string) => document.getElementById(id) as HTMLElement;
}

const ids = (els: readonly Element[]) => els.map((el) => el.id);
const hiddenIds = () => ids(Array.from(document.querySelectorAll('[inert]')));
/**
 * Sent from the focused element, as a real key would be, and cancelable so that `defaultPrevented`
 * tells whether the layer took it. jsdom does not move the focus on a synthetic Tab, so any move
 * seen in a test is the layer's own.
 */
const press = (key: string, init: KeyboardEventInit = {}) => {
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init });
  (document.activeElement ?? document.body).dispatchEvent(event);
  return event;
};

/**
 * Layers share one stack between calls, so one left open would reach into the next test. Each
 * close is kept here and run again at teardown, even where the test closed the layer itself; that
 * relies on a second close doing nothing.
 */
let closers: (() => void)[] = [];
function open(dialog: HTMLElement, shown: HTMLElement[] = [dialog], dismiss = jest.fn()) {
  const close = openWebLayer({ dialog, shown: () => shown, dismiss });
  closers.push(close);
  return { close, dismiss };
}

/** The key has been handled by everything on the page: the layer acts on Escape a task after it. */
const handled = () => jest.runOnlyPendingTimers();

// Inside each block, so the clock is real again before the testing library's own cleanup runs.
function eachTest() {
  beforeEach(() => jest.useFakeTimers());
  // The layers are closed while the clock is still fake, so a timer set by a close never lands on
  // the real one.
  afterEach(() => {
    closers.forEach((close) => close());
    closers = [];
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
}

describe('a modal layer in the browser', () => {
  eachTest();

  it('hides the rest of the page from assistive technology and the keyboard, and shows it again as it was', () => {
    const $ = page();
    // The parts kept are the sheet and the backdrop, not just the dialog and the mark, which is
    // why the handle beside the dialog stays reachable.
    const { close } = open($('dialog'), layerParts($('dialog'), $('mark')));
    // The screen and the tabs beside the sheet go; the backdrop (pressed to close) and the sheet's handle stay; no script is touched.
    expect(hiddenIds()).toEqual(['screen', 'tabs']);
    expect($('screen').getAttribute('aria-hidden')).toBe('true');
    close();
    expect(hiddenIds()).toEqual([]);
    expect($('screen').hasAttribute('aria-hidden')).toBe(false);
    // The tabs were hidden by the app before: they stay so.
    expect($('tabs').getAttribute('aria-hidden')).toBe('true');
  });

  it('hides the layer beneath while another opens over it, and shows that one alone again when the top one goes', () => {
    const $ = page();
    const lower = document.createElement('div');
    lower.id = 'lower';
    lower.innerHTML = '<button id="lowerButton">Lower</button>';
    document.body.appendChild(lower);
    open(lower);
    // `lower` is a direct child of the body, so hiding `root` alone covers the rest of the page.
    expect(hiddenIds()).toEqual(['root']);
    const top = open($('dialog'));
    // Everything beside the path from the dialog up to the body: the handle in the sheet, the
    // sheet's neighbours in the app, and `lower` beside the root. The root itself must be let go,
    // since it now contains the top layer and an inert ancestor would shut the dialog off. The
    // list is in document order, not in the order of hiding.
    expect(hiddenIds()).toEqual(['screen', 'tabs', 'backdrop', 'handle', 'lower']);
    top.close();
    expect(hiddenIds()).toEqual(['root']);
  });

  // With the stops `first`, `field`, `last`, forwards from the last wraps to the first, and
  // backwards from the first wraps to the last.
  it.each([
    { from: 'first', backwards: false, to: 'field' },
    { from: 'field', backwards: false, to: 'last' },
    { from: 'last', backwards: false, to: 'first' },
    { from: 'first', backwards: true, to: 'last' },
    { from: 'last', backwards: true, to: 'field' },
    // The dialog itself holds the focus as it opens: Tab goes to its first stop, Shift+Tab to its last.
    { from: 'dialog', backwards: false, to: 'first' },
    { from: 'dialog', backwards: true, to: 'last' },
    // A part inside that is no stop of its own: the stops next to it.
    { from: 'plain', backwards: false, to: 'field' },
    { from: 'plain', backwards: true, to: 'first' },
    // The focus outside the layer comes back in at its edge.
    { from: 'other', backwards: false, to: 'first' },
    { from: 'other', backwards: true, to: 'last' },
  ])('Tab from $from (backwards: $backwards) goes to $to and never out of the layer', ({ from, backwards, to }) => {
    const $ = page();
    open($('dialog'));
    // `openWebLayer` does not place the focus itself, so each case sets its start. `other` can
    // take it even inside the inert screen because jsdom does not enforce inert.
    $(from).focus();
    const event = press('Tab', { shiftKey: backwards });
    expect(document.activeElement?.id).toBe(to);
    // The layer moves the focus itself and must cancel the key, or the browser would move it one
    // stop further.
    expect(event.defaultPrevented).toBe(true);
  });

  it('keeps Tab on a layer with no stops of its own', () => {
    const $ = page();
    // With no stop to go to, the dialog itself is the target. Its tabindex of -1 lets it take the
    // focus from script.
    $('dialog').innerHTML = '<p>Nothing to press</p>';
    open($('dialog'));
    $('dialog').focus();
    press('Tab');
    expect(document.activeElement?.id).toBe('dialog');
  });

  it('leaves a Tab with a modifier to the browser (switching tabs or windows)', () => {
    const $ = page();
    open($('dialog'));
    // The last stop is where a Tab taken by the layer would show, as it would wrap to the first;
    // the focus staying put means the key was left alone.
    $('last').focus();
    expect(press('Tab', { ctrlKey: true }).defaultPrevented).toBe(false);
    expect(press('Tab', { altKey: true }).defaultPrevented).toBe(false);
    expect(press('Tab', { metaKey: true }).defaultPrevented).toBe(false);
    expect(document.activeElement?.id).toBe('last');
  });

  it('leaves every other key to the page: a letter typed in a field inside stays there', () => {
    const $ = page();
    open($('dialog'));
    $('field').focus();
    expect(press('a').defaultPrevented).toBe(false);
    expect(press('Enter').defaultPrevented).toBe(false);
    expect(document.activeElement?.id).toBe('field');
  });

  it('passes over a stop the browser does not draw (a folded panel), so Tab never sticks on it', () => {
    const $ = page();
    // jsdom draws nothing; the browser answers checkVisibility() for what it lays out.
    const drawnByBrowser = (el: Element) => !el.hasAttribute('data-folded');
    // jsdom has no such method, so it is defined for this test. It has to be configurable to be
    // deleted afterwards, as restoring mocks does not undo a defined property.
    Object.defineProperty(HTMLElement.prototype, 'checkVisibility', { configurable: true, value(this: Element) { return drawnByBrowser(this); } });
    try {
      $('field').setAttribute('data-folded', '');
      open($('dialog'));
      $('first').focus();
      press('Tab');
      // The field between them is folded away, so the step goes from the first stop straight to
      // the last.
      expect(document.activeElement?.id).toBe('last');
    } finally {
      delete (HTMLElement.prototype as { checkVisibility?: unknown }).checkVisibility;
    }
  });

  it('scrolls the stop it moves to into view, as the browser\'s own Tab does', () => {
    const $ = page();
    open($('dialog'));
    $('first').focus();
    const focus = jest.spyOn(HTMLElement.prototype, 'focus');
    press('Tab');
    // One call with no arguments. Passing `preventScroll`, as the dialog does when a menu opens,
    // would leave a stop below the fold out of sight.
    expect(focus.mock.calls).toEqual([[]]);
  });

  it('counts as stops only what the keyboard reaches: no disabled, app-only, hidden or inert part', () => {
    const $ = page();
    // Takes the field and the last button out of reach; with `off` disabled and `plain` for script
    // only, just the first button remains.
    $('field').setAttribute('aria-hidden', 'true');
    $('last').setAttribute('inert', '');
    expect(ids(tabStops($('dialog')))).toEqual(['first']);
  });

  it('on Escape dismisses the top layer only, once, and the key-up that follows reaches no window beneath', () => {
    const $ = page();
    const lower = document.createElement('div');
    document.body.appendChild(lower);
    const below = open(lower);
    const top = open($('dialog'));
    $('first').focus();
    press('Escape');
    // Nothing yet at the key press: the layer waits a task, so a control that handles the key
    // later in its dispatch can still claim it.
    expect(top.dismiss).not.toHaveBeenCalled();
    handled();
    expect(top.dismiss).toHaveBeenCalledTimes(1);
    expect(below.dismiss).not.toHaveBeenCalled();
    const keyUpBeneath = jest.fn();
    document.addEventListener('keyup', keyUpBeneath);
    // By now the top layer has been dismissed, and this key-up belongs to the same press. Let
    // through, it could close something beneath that listens for key-up.
    $('first').dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape', bubbles: true }));
    expect(keyUpBeneath).not.toHaveBeenCalled();
    // Only that one key-up: the next reaches the page.
    $('first').dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape', bubbles: true }));
    expect(keyUpBeneath).toHaveBeenCalledTimes(1);
    document.removeEventListener('keyup', keyUpBeneath);
  });

  it('holds back the Escape\'s own key-up only: another key let go first still reaches the page', () => {
    const $ = page();
    open($('dialog'));
    $('field').focus();
    press('Escape');
    handled();
    const keyUp = jest.fn();
    document.addEventListener('keyup', keyUp);
    // The Shift key-up comes first on purpose: it must pass and must not use up the hold, which
    // still has to catch the Escape after it.
    $('field').dispatchEvent(new KeyboardEvent('keyup', { key: 'Shift', bubbles: true }));
    $('field').dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape', bubbles: true }));
    document.removeEventListener('keyup', keyUp);
    expect(keyUp.mock.calls.map(([e]) => (e as KeyboardEvent).key)).toEqual(['Shift']);
  });

  it('leaves an Escape that a control inside used (a menu closing) to that control', () => {
    const $ = page();
    const { dismiss } = open($('dialog'));
    // As the browser build's text field does, it also stops the key's way up.
    $('field').addEventListener('keydown', (e) => {
      // `preventDefault` is the sign that the control used the key. It is set after the layer
      // first hears the key on its way down, so the layer can judge it only later, when its
      // delayed task runs.
      e.preventDefault();
      e.stopPropagation();
    });
    $('field').focus();
    press('Escape');
    handled();
    expect(dismiss).not.toHaveBeenCalled();
  });

  it('hears Tab and Escape from a field that stops their way up (the browser build\'s text field does)', () => {
    const $ = page();
    const { dismiss } = open($('dialog'));
    // A listener waiting for the key to bubble up would miss these. The layer must hear it on the
    // way down, before the field's own handler.
    $('field').addEventListener('keydown', (e) => e.stopPropagation());
    $('last').addEventListener('keydown', (e) => e.stopPropagation());
    $('last').focus();
    press('Tab');
    expect(document.activeElement?.id).toBe('first');
    $('field').focus();
    press('Escape');
    handled();
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it('stops listening to the keyboard when the last layer goes', () => {
    const $ = page();
    const { close, dismiss } = open($('dialog'));
    close();
    $('last').focus();
    // With no layer open, neither key may be touched: Tab keeps its browser default, and Escape
    // starts no dismiss.
    expect(press('Tab').defaultPrevented).toBe(false);
    press('Escape');
    handled();
    expect(dismiss).not.toHaveBeenCalled();
  });

  it('a layer closed twice, or out of order, leaves the others as they were', () => {
    const $ = page();
    const lower = document.createElement('div');
    lower.id = 'lower';
    document.body.appendChild(lower);
    const below = open(lower);
    const top = open($('dialog'));
    // The lower layer leaves from under the top one. The second call must find nothing to remove,
    // or it could take out the top layer instead.
    below.close();
    below.close();
    // Still the top layer's list: `lower` is no longer a layer, but it is part of the page behind
    // the dialog and stays hidden.
    expect(hiddenIds()).toEqual(['screen', 'tabs', 'backdrop', 'handle', 'lower']);
    $('first').focus();
    press('Escape');
    handled();
    expect(top.dismiss).toHaveBeenCalledTimes(1);
  });

  it('an Escape whose layer was closed before the key was handled dismisses nothing else', () => {
    const $ = page();
    const lower = document.createElement('div');
    document.body.appendChild(lower);
    const below = open(lower);
    const top = open($('dialog'));
    $('first').focus();
    press('Escape');
    // Closed between the key press and the delayed task. The Escape belongs to the layer that was
    // on top when it was pressed; looking for the top layer only in the task would dismiss the one
    // beneath.
    top.close();
    handled();
    expect([top.dismiss.mock.calls.length, below.dismiss.mock.calls.length]).toEqual([0, 0]);
  });
});

describe('a modal layer whose focused control goes (Continue, as the sheet turns to its next step)', () => {
  afterEach(() => {
    closers.forEach((close) => close());
    closers = [];
    jest.restoreAllMocks();
  });
  /** The page's watcher reports in a microtask queued by the change, before this one. */
  const reported = () => Promise.resolve();
  /** jsdom leaves a removed node as the active element; the browser leaves the body. */
  const onBody = () => jest.spyOn(document, 'activeElement', 'get').mockReturnValue(document.body);

  it('takes the focus back onto the layer, as an app-only stop', async () => {
    const $ = page();
    const dialog = $('dialog');
    // Without a tabindex a plain `div` cannot take the focus, so the layer has to add one before
    // it can focus itself.
    dialog.removeAttribute('tabindex');
    open(dialog);
    $('first').focus();
    $('first').remove();
    // Set before the watcher reports, so that it sees the body as focused, and restored before the
    // checks, which need the real active element.
    const held = onBody();
    await reported();
    held.mockRestore();
    expect(document.activeElement).toBe(dialog);
    expect(dialog.getAttribute('tabindex')).toBe('-1');
  });

  // Each case sets up the focus and returns the element that should count as active. Returning the
  // body means the browser's answer has to be imitated while the watcher reports.
  it.each<[string, (el: (id: string) => HTMLElement) => HTMLElement]>([
    // The focus went on purpose to another control of the layer.
    ['the focus is still on a control', ($) => ($('last').focus(), $('last'))],
    // A layer beneath is changed while another is open over it: the top one keeps the focus.
    ['the change is in a layer beneath', ($) => {
      // Opened after the dialog and so on top of it; the button removed below is then in the layer
      // beneath.
      open($('screen'));
      $('first').focus();
      return document.body;
    }],
  ])('leaves the focus alone where %s', async (_case, arrange) => {
    const $ = page();
    open($('dialog'));
    const expected = arrange($);
    const held = expected === document.body ? onBody() : null;
    // A control that does not hold the focus, removed only to make the watcher report a change in
    // the dialog.
    $('off').remove();
    await reported();
    held?.mockRestore();
    expect(document.activeElement).not.toBe($('dialog'));
  });

  it('leaves it to a menu over the layer that closed with the focus in it: the menu hands it back to its own opener', async () => {
    const $ = page();
    open($('dialog'));
    const menu = document.createElement('div');
    menu.innerHTML = '<button id="item">Item</button>';
    // Inside the dialog, so removing the menu is also a change the dialog's watcher sees.
    $('dialog').appendChild(menu);
    const { close } = open(menu);
    $('item').focus();
    // The close and the removal both happen before the watcher reports. By then the dialog is the
    // top layer again and the focus is on the body, which looks just like a control of its own
    // having gone; the layer must tell the two apart.
    close();
    menu.remove();
    const held = onBody();
    await reported();
    held.mockRestore();
    expect(document.activeElement).not.toBe($('dialog'));
  });

  it('watches a layer no more once it has closed', async () => {
    const $ = page();
    const { close } = open($('dialog'));
    close();
    // The same signs as a lost control, the body focused and a button removed, but with the layer
    // closed nothing may answer them.
    const held = onBody();
    $('first').remove();
    await reported();
    held.mockRestore();
    expect(document.activeElement).not.toBe($('dialog'));
  });
});

describe('nextStop and layerParts', () => {
  eachTest();

  // For parts side by side, each is widened to the child of their nearest common ancestor: in
  // `app` these are the sheet and the backdrop. Where one contains the other, the outer one alone
  // is enough, whichever order they are given in.
  it.each([
    { of: 'a sheet and its backdrop side by side', a: 'dialog', b: 'mark', parts: ['sheet', 'backdrop'] },
    { of: 'a backdrop inside the dialog', a: 'dialog', b: 'last', parts: ['dialog'] },
    { of: 'a layer held inside the other part', a: 'first', b: 'dialog', parts: ['dialog'] },
  ])('the parts of $of', ({ a, b, parts }) => {
    const $ = page();
    expect(ids(layerParts($(a), $(b)))).toEqual(parts);
  });

  it('from nowhere goes to the first stop, or the last going backwards', () => {
    const $ = page();
    // Null stands for a focus that is not on any element, and enters the layer at the edge the
    // direction starts from.
    expect(nextStop($('dialog'), null, false).id).toBe('first');
    expect(nextStop($('dialog'), null, true).id).toBe('last');
  });
});

describe('a menu layer in the browser', () => {
  eachTest();

  /** The song picker's Upload menu over its sheet: two items, one of them off while an upload runs. */
  function menuPage(offId?: string) {
    document.body.innerHTML = `
      <div id="sheet"><button id="upload">Upload</button></div>
      <div id="menu" role="menu">
        <div role="menuitem" tabindex="0" id="files">From Files</div>
        <div role="menuitem" tabindex="0" id="album">From Album</div>
        <div role="menuitem" tabindex="0" id="songs">My Songs</div>
      </div>`;
    // Only `aria-disabled` marks the item as off. It keeps its tabindex of 0, so the attribute
    // alone has to be enough to pass over it.
    if (offId) document.getElementById(offId)?.setAttribute('aria-disabled', 'true');
    return (id: string) => document.getElementById(id) as HTMLElement;
  }
  const openMenu = ($: (id: string) => HTMLElement) => {
    const dismiss = jest.fn();
    // Registered with the other closers, so teardown closes it; the test gets the dismiss mock
    // back to count calls on.
    closers.push(openWebLayer({ dialog: $('menu'), shown: () => [$('menu')], dismiss, menu: true }));
    return dismiss;
  };

  // The order is files, album, songs. Down from songs wraps to files and up from files wraps to
  // songs, while Home and End go to the ends from anywhere.
  it.each([
    { from: 'files', key: 'ArrowDown', to: 'album' },
    { from: 'songs', key: 'ArrowDown', to: 'files' },
    { from: 'album', key: 'ArrowUp', to: 'files' },
    { from: 'files', key: 'ArrowUp', to: 'songs' },
    { from: 'album', key: 'Home', to: 'files' },
    { from: 'songs', key: 'Home', to: 'files' },
    { from: 'files', key: 'End', to: 'songs' },
    { from: 'album', key: 'End', to: 'songs' },
    // The menu itself holds the focus: down goes to its first item, up to its last.
    { from: 'menu', key: 'ArrowDown', to: 'files' },
    { from: 'menu', key: 'ArrowUp', to: 'songs' },
  ])('$key from $from goes to $to', ({ from, key, to }) => {
    const $ = menuPage();
    openMenu($);
    // The markup gives the menu no tabindex, so without this it could not take the focus for the
    // cases that start from it.
    $('menu').tabIndex = -1;
    $(from).focus();
    expect(press(key).defaultPrevented).toBe(true);
    expect(document.activeElement?.id).toBe(to);
  });

  it('passes over an item that is off', () => {
    const $ = menuPage('album');
    openMenu($);
    $('files').focus();
    press('ArrowDown');
    expect(document.activeElement?.id).toBe('songs');
  });

  it('with every item off (an upload running), leaves the focus on the menu and the keys to the page', () => {
    const $ = menuPage();
    ['files', 'album', 'songs'].forEach((id) => $(id).setAttribute('aria-disabled', 'true'));
    openMenu($);
    $('menu').tabIndex = -1;
    $('menu').focus();
    // With nowhere to go the keys are not cancelled either, so the page can still scroll with
    // them.
    expect(['ArrowDown', 'ArrowUp', 'Home', 'End'].map((key) => press(key).defaultPrevented)).toEqual([false, false, false, false]);
    expect(document.activeElement?.id).toBe('menu');
  });

  it('leaves the arrow keys to a layer that is no menu (a list or a slider inside a sheet uses them)', () => {
    const $ = menuPage();
    // The same markup opened without `menu: true`. The arrow keys follow that option and not the
    // role in the page, so here the key passes through and the focus stays.
    closers.push(openWebLayer({ dialog: $('menu'), shown: () => [$('menu')], dismiss: jest.fn() }));
    $('files').focus();
    expect(press('ArrowDown').defaultPrevented).toBe(false);
    expect(document.activeElement?.id).toBe('files');
  });

  it('on Escape closes the menu alone, not the sheet it was opened over', () => {
    const $ = menuPage();
    const sheet = jest.fn();
    // Opened first, so it lies beneath the menu on the stack, as when a button in the sheet opens
    // the menu.
    closers.push(openWebLayer({ dialog: $('sheet'), shown: () => [$('sheet')], dismiss: sheet }));
    const menu = openMenu($);
    $('files').focus();
    press('Escape');
    handled();
    // One dismiss for the menu and none for the sheet, though the same Escape was heard with both
    // layers open.
    expect([menu.mock.calls.length, sheet.mock.calls.length]).toEqual([1, 0]);
  });
});
