/**
 * The live room's receive-only event socket: text frames in, nothing out. On a phone the
 * platform's WebSocket with an Authorization header; in a browser, which cannot set headers, the
 * token travels as the second offered sub-protocol (never in the address); under jest and node the
 * `ws` package with the header.
 */
export interface LiveEventSocket {
  /** Called with each text frame; binary frames are dropped unread. */
  onmessage: ((text: string) => void) | null;
  onopen: (() => void) | null;
  onclose: ((code: number) => void) | null;
  onerror: (() => void) | null;
  close(): void;
}

export type OpenLiveEventSocket = (url: string, token: string) => LiveEventSocket;

/** The sub-protocol name the server selects when a browser offers its token that way. */
export const LIVE_EVENT_SOCKET_PROTOCOL = 'bearer';

/**
 * Whether the app may open this address: `wss:` always; `ws:` only to this machine and only in a
 * development or test build, so a production build never sends its token in the clear.
 */
export function isAllowedLiveSocketUrl(url: string, production: boolean): boolean {
  const match = /^(wss?):\/\/(\[[^\]]+\]|[^/:?#]+)/i.exec(url);
  if (!match) return false;
  if (match[1].toLowerCase() === 'wss') return true;
  return !production && ['127.0.0.1', 'localhost', '[::1]'].includes(match[2].toLowerCase());
}

/** A socket adapter over any WebSocket-like object. */
export function adaptWebSocket(ws: {
  onmessage: ((e: { data: unknown }) => void) | null;
  onopen: (() => void) | null;
  onclose: ((e: { code: number }) => void) | null;
  onerror: (() => void) | null;
  close(): void;
}): LiveEventSocket {
  const socket: LiveEventSocket = {
    onmessage: null,
    onopen: null,
    onclose: null,
    onerror: null,
    close: () => ws.close(),
  };
  ws.onmessage = (e) => {
    if (typeof e.data === 'string') socket.onmessage?.(e.data);
  };
  ws.onopen = () => socket.onopen?.();
  ws.onclose = (e) => socket.onclose?.(e.code);
  ws.onerror = () => socket.onerror?.();
  return socket;
}
