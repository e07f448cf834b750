/**
 * (jsdom, wrapped so that a mutation run gets its coverage back)
 * @jest-environment @stryker-mutator/jest-runner/jest-env/jsdom
 */
import { renderHook } from '@testing-library/react';
import type { View } from 'react-native';

import { useFocusOnOpen } from '../useFocusOnOpen.web';

type Page = { opener: HTMLButtonElement; layer: HTMLDivElement; inner: HTMLButtonElement; other: HTMLButtonElement };

function page(): Page {
  document.body.innerHTML =
    '<main><button id="opener">Open</button><button id="other">Other</button></main>' +
    '<div id="layer"><button id="inner">Inside</button></div>';
  const q = <T extends HTMLElement>(id: string) => document.getElementById(id) as T;
  return { opener: q('opener'), layer: q('layer'), inner: q('inner'), other: q('other') };
}

let frames: FrameRequestCallback[] = [];
let close: () => void;

function open(layer: HTMLElement | null) {
  const ref = { current: layer as unknown as View | null };
  close = renderHook(() => useFocusOnOpen(ref)).unmount;
}

/** Opens a layer drawn on `el`; the returned call closes it. */
const mount = (el: HTMLElement) => {
  const ref = { current: el as unknown as View | null };
  return renderHook(() => useFocusOnOpen(ref)).unmount;
};

/** Runs the frames the hook asked for, the way the browser would after the layer goes. */
function nextFrame() {
  const due = frames;
  frames = [];
  due.forEach((cb) => cb(0));
}

beforeEach(() => {
  frames = [];
  jest.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => {
    frames.push(cb);
    return frames.length;
  });
});

afterEach(() => jest.restoreAllMocks());

describe('useFocusOnOpen (browser)', () => {
  it('moves the focus onto the opened layer, as an app-only stop', () => {
    const { opener, layer } = page();
    opener.focus();
    open(layer);
    expect(document.activeElement).toBe(layer);
    expect(layer.getAttribute('tabindex')).toBe('-1');
  });

  it('never scrolls the page to the control it focuses, opening or closing', () => {
    const p = page();
    p.opener.focus();
    const focus = jest.spyOn(HTMLElement.prototype, 'focus');
    open(p.layer);
    p.layer.remove();
    close();
    nextFrame();
    expect(focus.mock.contexts).toEqual([p.layer, p.opener]);
    expect(focus.mock.calls).toEqual([[{ preventScroll: true }], [{ preventScroll: true }]]);
  });

  it('leaves the focus on a field inside that took it as it mounted', () => {
    const p = page();
    p.opener.focus();
    p.inner.focus();
    open(p.layer);
    expect(document.activeElement).toBe(p.inner);
    expect(p.layer.hasAttribute('tabindex')).toBe(false);
  });

  it('keeps a tabindex the layer already has', () => {
    const { opener, layer } = page();
    layer.setAttribute('tabindex', '0');
    opener.focus();
    open(layer);
    expect(document.activeElement).toBe(layer);
    expect(layer.getAttribute('tabindex')).toBe('0');
  });

  // Where the focus is when the layer goes, and whether it is handed back to the opener.
  it.each<[string, (p: Page) => void | (() => void), 'opener' | 'other']>([
    ['on the page body', (p) => p.layer.remove(), 'opener'],
    ['inside the layer', (p) => p.inner.focus(), 'opener'],
    ['on the layer itself', () => undefined, 'opener'],
    ['on a control removed from the page', (p) => {
      const gone = document.createElement('button');
      document.body.appendChild(gone);
      gone.focus();
      // jsdom keeps the removed node as the active element, the case the hook checks by isConnected.
      const held = jest.spyOn(document, 'activeElement', 'get').mockReturnValue(gone);
      gone.remove();
      return () => held.mockRestore();
    }, 'opener'],
    // Only where a page has no body, but a null there must not throw.
    ['nowhere at all', () => {
      const held = jest.spyOn(document, 'activeElement', 'get').mockReturnValue(null);
      return () => held.mockRestore();
    }, 'opener'],
    ['moved on purpose to another control outside the layer', (p) => p.other.focus(), 'other'],
  ])('on close, with the focus %s, it goes where it should', (_case, before, expected) => {
    const p = page();
    p.opener.focus();
    open(p.layer);
    const restore = before(p);
    close();
    // Not before the screen beneath is shown again.
    expect(frames).toHaveLength(1);
    expect(document.activeElement).not.toBe(p.opener);
    nextFrame();
    restore?.();
    expect(document.activeElement).toBe(p[expected]);
  });

  it.each<[string, (p: Page) => void]>([
    ['still hidden from assistive technology', (p) => p.opener.parentElement!.setAttribute('aria-hidden', 'true')],
    ['under an inert part', (p) => p.opener.parentElement!.setAttribute('inert', '')],
  ])('leaves the focus alone when the opener is %s', (_case, hide) => {
    const p = page();
    p.opener.focus();
    open(p.layer);
    p.inner.focus();
    hide(p);
    close();
    nextFrame();
    expect(document.activeElement).toBe(p.inner);
  });

  it('hands nothing back when nothing held the focus before it opened', () => {
    // The control last acted on is gone for good, with nothing drawn in its place (the test before left its own
    // opener pressed, which `page()` draws again).
    document.body.innerHTML = '<button>Gone</button>';
    document.querySelector('button')!.focus();
    const p = page();
    open(p.layer);
    p.layer.remove();
    close();
    expect(frames).toHaveLength(0);
    expect(document.activeElement).toBe(document.body);
  });

  it.each<[string, (p: Page) => void, 'opener' | 'other']>([
    ['lost', (p) => p.opener.blur(), 'opener'],
    ['moved to another control', (p) => p.other.focus(), 'other'],
  ])('with no layer mounted it takes nothing, and a focus %s on close is handled the same', (_case, move, expected) => {
    const p = page();
    p.opener.focus();
    open(null);
    expect(document.activeElement).toBe(p.opener);
    move(p);
    close();
    nextFrame();
    expect(document.activeElement).toBe(p[expected]);
  });
});

describe('useFocusOnOpen (browser): an opener that cannot take the focus yet as the layer goes', () => {
  // A close that also goes back a screen: the opener's screen is drawn again some frames later (a disabled
  // control stands in for one the browser does not draw: neither takes the focus).
  function closedWhileAway() {
    const p = page();
    p.opener.focus();
    open(p.layer);
    p.layer.remove();
    p.opener.disabled = true;
    close();
    nextFrame();
    return p;
  }

  it('hands it back on the frame the opener can take it', () => {
    const p = closedWhileAway();
    expect(document.activeElement).toBe(document.body);
    nextFrame();
    p.opener.disabled = false;
    nextFrame();
    expect(document.activeElement).toBe(p.opener);
    expect(frames).toHaveLength(0);
  });

  it('leaves a focus that went elsewhere meanwhile where it is', () => {
    const p = closedWhileAway();
    p.other.focus();
    p.opener.disabled = false;
    nextFrame();
    expect(document.activeElement).toBe(p.other);
    expect(frames).toHaveLength(0);
  });

  it('stops trying after a second of frames', () => {
    closedWhileAway();
    let tried = 1;
    while (frames.length > 0) {
      nextFrame();
      tried += 1;
    }
    expect(tried).toBe(60);
    expect(document.activeElement).toBe(document.body);
  });
});

describe('useFocusOnOpen (browser): the opener of a chain of layers', () => {
  /** The song page's More menu, and the sheet its Details opens while the menu fades out. */
  function menuPage() {
    document.body.innerHTML =
      '<main><button id="more">More</button><button id="other">Other</button></main>' +
      '<div id="menu"><button id="details">Details</button><button id="rename">Rename</button></div>' +
      '<div id="sheet"><button id="inner">Inside</button></div>';
    return (id: string) => document.getElementById(id) as HTMLElement;
  }

  it.each<[string, (q: (id: string) => HTMLElement) => void]>([
    // The sheet opens while the menu is still drawn, its Details focused.
    ['opened from a row of a menu that closed after it', (q) => q('details').focus()],
    // The menu went first and its row with it: the focus was on nothing as the sheet opened.
    ['opened after the menu and its pressed row had gone', (q) => {
      q('details').focus();
      q('details').blur();
    }],
  ])('a sheet %s hands the focus to the menu\'s opener', (_case, beforeSheet) => {
    const q = menuPage();
    q('more').focus();
    const closeMenu = mount(q('menu'));
    beforeSheet(q);
    const menu = q('menu');
    const closeSheet = _case.startsWith('opened after')
      ? (() => {
          menu.remove();
          closeMenu();
          nextFrame();
          // The menu's own hand-back found its opener; the person pressed on, so the focus is on nothing again.
          (document.activeElement as HTMLElement | null)?.blur();
          return mount(q('sheet'));
        })()
      : mount(q('sheet'));
    expect(document.activeElement).toBe(q('sheet'));
    if (menu.isConnected) {
      menu.remove();
      closeMenu();
      nextFrame();
      // The menu's close leaves the focus in the sheet, which holds it.
      expect(document.activeElement).toBe(q('sheet'));
    }
    q('sheet').remove();
    closeSheet();
    nextFrame();
    expect(document.activeElement).toBe(q('more'));
  });

  it('a sheet closed while the menu it came from still plays its close, its row drawn again there, hands the focus to the menu\'s opener, never to that row', () => {
    const q = menuPage();
    q('more').focus();
    const closeMenu = mount(q('menu'));
    q('details').focus();
    const closeSheet = mount(q('sheet'));
    // The closing menu draws its rows again; the page behind stays inert while it is drawn.
    const again = q('details').cloneNode(true) as HTMLElement;
    q('menu').replaceChild(again, q('details'));
    q('more').parentElement!.setAttribute('inert', '');
    q('sheet').remove();
    closeSheet();
    nextFrame();
    expect(document.activeElement).not.toBe(again);
    q('menu').remove();
    closeMenu();
    q('more').parentElement!.removeAttribute('inert');
    nextFrame();
    nextFrame();
    expect(document.activeElement).toBe(q('more'));
  });

  it('a sheet drawn before the frame of the menu it replaced, its pressed row gone with the menu, hands the focus to the menu\'s opener', () => {
    const q = menuPage();
    q('more').focus();
    const closeMenu = mount(q('menu'));
    q('details').focus();
    q('details').blur();
    const menu = q('menu');
    // The menu and its row go, and the sheet takes the focus before the menu's own hand-back has run.
    menu.remove();
    closeMenu();
    const closeSheet = mount(q('sheet'));
    expect(document.activeElement).toBe(q('sheet'));
    nextFrame();
    q('sheet').remove();
    closeSheet();
    nextFrame();
    expect(document.activeElement).toBe(q('more'));
  });

  it('goes down as many layers as closed: a cropper opened from a picker opened from a menu', () => {
    document.body.innerHTML =
      '<main><button id="open">Open</button></main><div id="a"><button id="to-b">B</button></div>' +
      '<div id="b"><button id="to-c">C</button></div><div id="c"></div>';
    const q = (id: string) => document.getElementById(id) as HTMLElement;
    q('open').focus();
    const closeA = mount(q('a'));
    q('to-b').focus();
    const closeB = mount(q('b'));
    q('to-c').focus();
    const closeC = mount(q('c'));
    for (const [id, close] of [['b', closeB], ['a', closeA]] as const) {
      q(id).remove();
      close();
      nextFrame();
    }
    q('c').remove();
    closeC();
    nextFrame();
    expect(document.activeElement).toBe(q('open'));
  });

  it('stops at the nearest opener still reachable: a sheet over an open menu hands back to the menu\'s row', () => {
    const q = menuPage();
    q('more').focus();
    mount(q('menu'));
    q('rename').focus();
    const closeSheet = mount(q('sheet'));
    q('sheet').remove();
    closeSheet();
    nextFrame();
    expect(document.activeElement).toBe(q('rename'));
  });

  it.each<[string, (q: (id: string) => HTMLElement) => void]>([
    ['a press on no control since (blank space, plain text)', (q) => {
      q('other').focus();
      q('other').blur();
      document.querySelector('main')!.dispatchEvent(new MouseEvent('pointerdown', { bubbles: true }));
    }],
    // The page's own handlers may stop an event's way up; the control is still heard.
    ['a press on a control that stops its way up', (q) => {
      q('other').addEventListener('pointerdown', (e) => e.stopPropagation());
      q('other').dispatchEvent(new MouseEvent('pointerdown', { bubbles: true }));
    }],
    ['a focus on a control whose part stops its way up', (q) => {
      document.querySelector('main')!.addEventListener('focusin', (e) => e.stopPropagation());
      q('other').focus();
      q('other').blur();
    }],
  ])('a layer drawn after a wait still takes the last control as its opener, after %s', (_case, act) => {
    const q = menuPage();
    act(q);
    expect(document.activeElement).toBe(document.body);
    const close = mount(q('sheet'));
    q('sheet').remove();
    close();
    nextFrame();
    expect(document.activeElement).toBe(q('other'));
  });

  it.each<[string, (q: (id: string) => HTMLElement) => void]>([
    ['pressed with the pointer, the press leaving the focus on nothing', (q) => {
      q('other').dispatchEvent(new MouseEvent('pointerdown', { bubbles: true }));
    }],
    ['focused by the keyboard, then the focus lost while the app waited', (q) => {
      q('other').focus();
      q('other').blur();
    }],
  ])('a layer drawn after a wait takes the control last %s as its opener', (_case, act) => {
    const q = menuPage();
    act(q);
    expect(document.activeElement).toBe(document.body);
    const close = mount(q('sheet'));
    expect(document.activeElement).toBe(q('sheet'));
    q('sheet').remove();
    close();
    nextFrame();
    expect(document.activeElement).toBe(q('other'));
  });
});

describe('useFocusOnOpen (browser): where every opener of the chain is gone', () => {

  it('with its only opener gone, goes to the control left where it stood', () => {
    const p = page();
    p.opener.focus();
    const closeLayer = mount(p.layer);
    p.opener.remove();
    p.layer.remove();
    closeLayer();
    nextFrame();
    expect(document.activeElement).toBe(p.other);
  });

  it.each<[string, (card: HTMLElement) => void]>([
    ['left with no control', () => undefined],
    ['hidden from assistive technology', (card) => {
      card.insertAdjacentHTML('beforeend', '<button id="hidden">Hidden</button>');
      card.setAttribute('aria-hidden', 'true');
    }],
  ])('passes over the nearest place the opener stood where it is %s, to the next one out', (_case, leave) => {
    document.body.innerHTML =
      '<main><button id="back">Back</button><div id="card"><button id="add">Add a song</button></div></main><div id="layer"></div>';
    const q = (id: string) => document.getElementById(id) as HTMLElement;
    q('add').focus();
    const close = mount(q('layer'));
    q('add').remove();
    leave(q('card'));
    q('layer').remove();
    close();
    nextFrame();
    expect(document.activeElement).toBe(q('back'));
  });

  it('goes to the first control now standing where the first opener stood (a song card that filled as its cropper confirmed)', () => {
    document.body.innerHTML =
      '<main><button id="back">Back</button><div id="card"><div id="heading">Pick a song</div><button id="add">Add a song</button></div></main>' +
      '<div id="picker"><button id="row">Song</button></div><div id="cropper"></div>';
    const q = (id: string) => document.getElementById(id) as HTMLElement;
    q('add').focus();
    const closePicker = mount(q('picker'));
    q('row').focus();
    const closeCropper = mount(q('cropper'));
    q('picker').remove();
    closePicker();
    nextFrame();
    // The card now holds the picked song, with its own controls in place of Add.
    q('add').remove();
    q('heading').insertAdjacentHTML('afterend', '<button id="remove" disabled>Remove</button><button id="edit">Edit</button>');
    q('cropper').remove();
    closeCropper();
    nextFrame();
    expect(document.activeElement).toBe(q('edit'));
  });
});

describe('useFocusOnOpen (browser): an opener drawn again in its place', () => {
  const EXPLORE =
    '<div><button id="play">Play</button></div>' +
    '<nav><div role="tablist"><button role="tab" data-testid="tab-explore" aria-label="Explore">Explore</button><button role="tab" aria-label="Profile">Profile</button></div></nav>';
  /** The explore screen over its tab bar; `rebuild` draws it all again, as the router does when the address changes outside it. */
  function explorePage() {
    document.body.innerHTML = `<div id="app">${EXPLORE}</div><div id="layer"></div>`;
    const app = document.getElementById('app')!;
    return {
      layer: document.getElementById('layer')!,
      tab: () => app.querySelector<HTMLElement>('[role="tab"]')!,
      rebuild: (html = EXPLORE) => {
        app.innerHTML = html;
      },
    };
  }

  // The answer to an invitation link drawn after a wait, with the Explore tab pressed before the link came.
  it.each<[string, 'the Explore tab' | 'the page' | 'Play', (p: ReturnType<typeof explorePage>) => () => void]>([
    ['rebuilt before the layer drew', 'the Explore tab', (p) => {
      p.rebuild();
      return mount(p.layer);
    }],
    ['rebuilt while the layer was open', 'the Explore tab', (p) => {
      const close = mount(p.layer);
      p.rebuild();
      return close;
    }],
    // Another screen's control where the tab stood is no stand-in: nothing held the focus that it could go back to.
    ['replaced by another screen before the layer drew', 'the page', (p) => {
      p.rebuild(EXPLORE.replace('aria-label="Explore">Explore', 'aria-label="Search">Search'));
      return mount(p.layer);
    }],
    ['replaced by another screen while the layer was open', 'Play', (p) => {
      const close = mount(p.layer);
      p.rebuild(EXPLORE.replace('aria-label="Explore">Explore', 'aria-label="Search">Search'));
      return close;
    }],
  ])('with the screen under its pressed opener %s, on close the focus goes to %s', (_case, expected, drawAgain) => {
    const p = explorePage();
    p.tab().dispatchEvent(new MouseEvent('pointerdown', { bubbles: true }));
    p.tab().focus();
    const close = drawAgain(p);
    p.layer.remove();
    close();
    nextFrame();
    const where = { 'the Explore tab': p.tab(), 'the page': document.body, Play: document.getElementById('play') }[expected];
    expect(document.activeElement).toBe(where);
  });
});
