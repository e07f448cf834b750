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
    ['no longer on the page', (p) => p.opener.remove()],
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
