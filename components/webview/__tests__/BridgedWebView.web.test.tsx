/*
 * Checks the iframe form of the bridged page in both directions. show renders it and puts a spy on
 * the frame window's postMessage, a fired load event plays the page finishing, and deliver plays
 * messages coming back. What goes out is judged by the spy's calls, what comes in by the calls of
 * onMessage.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';

import { BridgedWebView } from '../BridgedWebView';
import { bridgeScopeOf } from '../bridgeOrigin';
import type { BridgedWebViewProps } from '../types';

/**
 * The scope has the path /web, so other paths on the same origin lie outside it.
 */
const SCOPE = bridgeScopeOf('https://app.example/web');
const SIGNED_IN = { token: 'tok-1', isLoggedIn: true, appVersion: '3.2.0', complete: true };

/**
 * The extra props are spread last so that a test can replace a default, such as the scope. The spy
 * goes on after render, which is early enough because the bridge is posted on load.
 */
function show(uri: string, props: Partial<BridgedWebViewProps> = {}) {
  const onMessage = jest.fn();
  const view = render(<BridgedWebView uri={uri} bridge={SIGNED_IN} bridgeScope={SCOPE} onMessage={onMessage} {...props} />);
  const frame = view.container.querySelector('iframe')!;
  const posted = jest.spyOn(frame.contentWindow!, 'postMessage').mockImplementation(() => undefined);
  return { view, frame, posted, onMessage };
}

/** A message as the browser delivers it to the app's window. */
const deliver = (data: unknown, source: Window | null, origin = 'https://app.example') =>
  act(() => {
    // A browser fills in source and origin itself, so a page cannot choose them; here the test
    // sets them to play different senders.
    window.dispatchEvent(new MessageEvent('message', { data, source, origin }));
  });

describe('a web page in the browser build', () => {
  it('shows the page in a frame, with the spinner until its first load', () => {
    const { frame } = show('https://app.example/web/help');
    expect(frame.getAttribute('src')).toBe('https://app.example/web/help');
    expect(screen.getByTestId('web-view-loading')).toBeTruthy();
    fireEvent.load(frame);
    expect(screen.queryByTestId('web-view-loading')).toBeNull();
  });

  it("hands an app page the bridge once it has loaded, addressed to the app's origin only", () => {
    const { frame, posted } = show('https://app.example/web/help');
    expect(posted).not.toHaveBeenCalled();
    fireEvent.load(frame);
    // The second argument is the target origin: the browser drops the message if the frame shows
    // another origin by then. Comparing the whole call list also proves there was a single post.
    expect(posted.mock.calls).toEqual([
      [{ type: 'SonquoNative', complete: true, bridge: { token: 'tok-1', isLoggedIn: true, platform: 'android', appVersion: '3.2.0' } }, 'https://app.example'],
    ]);
  });

  // Each row breaks one condition. The climbing path starts with /web but resolves to
  // /uploads/page.html.
  it.each([
    { what: 'another site', uri: 'https://elsewhere.example/web/help', scope: SCOPE },
    { what: "an upload on the app's origin, outside its pages", uri: 'https://app.example/uploads/page.html', scope: SCOPE },
    { what: 'a path that climbs out of the pages', uri: 'https://app.example/web/../uploads/page.html', scope: SCOPE },
    { what: 'an app page with the bridge turned off', uri: 'https://app.example/web/help', scope: null },
  ])('never hands the token to $what', ({ uri, scope }) => {
    const { frame, posted } = show(uri, { bridgeScope: scope });
    fireEvent.load(frame);
    expect(posted).not.toHaveBeenCalled();
  });

  it('hears text messages from its own frame only, with the origin they came from', () => {
    const { frame, onMessage } = show('https://app.example/web/help');
    const other = document.createElement('iframe');
    document.body.appendChild(other);
    deliver('{"type":"close"}', frame.contentWindow);
    deliver('{"type":"share"}', other.contentWindow);
    deliver('{"type":"share"}', window);
    deliver({ type: 'object' }, frame.contentWindow);
    deliver('{"type":"opaque"}', frame.contentWindow, 'null');
    // Two of the five get through; the other frame, the app's own window and the non-text data are
    // dropped. The origin "null", which browsers give for an opaque origin, is passed on as
    // undefined.
    expect(onMessage.mock.calls).toEqual([
      ['{"type":"close"}', 'https://app.example/'],
      ['{"type":"opaque"}', undefined],
    ]);
    // Added to the body by hand, so the library's cleanup would not remove it.
    other.remove();
  });

  it("hands messages to the screen's latest handler only", () => {
    const { view, frame, onMessage: first } = show('https://app.example/web/help');
    const latest = jest.fn();
    // The uri stays the same, so the frame stays mounted and its window is still the accepted
    // sender.
    view.rerender(<BridgedWebView uri="https://app.example/web/help" bridge={SIGNED_IN} bridgeScope={SCOPE} onMessage={latest} />);
    deliver('{"type":"close"}', frame.contentWindow);
    expect([first.mock.calls.length, latest.mock.calls.length]).toEqual([0, 1]);
  });

  it('a bridge the frame refuses (it went on to another origin) is noted, and the page is still shown', () => {
    const warned = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { frame, posted } = show('https://app.example/web/help');
    const refusal = new DOMException('Blocked a frame from accessing a cross-origin frame.', 'SecurityError');
    // Replaces the silent mock from show with one that throws when the load event posts the
    // bridge.
    posted.mockImplementation(() => {
      throw refusal;
    });
    fireEvent.load(frame);
    expect(warned).toHaveBeenCalledWith('WebView error:', refusal);
    expect(screen.queryByTestId('web-view-loading')).toBeNull();
    warned.mockRestore();
  });
});
