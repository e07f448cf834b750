/*
 * Calls `readConfig` with plain objects and checks how unset, blank and padded values resolve.
 */
import { readConfig } from '../config';

describe('readConfig', () => {
  it('points at the local stand-in backend when nothing is set', () => {
    const c = readConfig({});
    expect(c.apiBaseUrl).toBe('http://127.0.0.1:8787');
    expect(c.gatewayBaseUrl).toBe('http://127.0.0.1:8788');
    expect(c.authPublishableKey).toBe('');
    expect(c.guideVideoBaseUrl).toBe('http://127.0.0.1:8787/media/video');
  });

  // A value of spaces only falls back to the default, as the gateway's does. `webBaseUrl` isn't
  // given here, yet it follows the API address that is.
  it('takes set values, trimmed, and treats blank ones as unset', () => {
    const c = readConfig({ apiBaseUrl: ' https://api.example.test ', gatewayBaseUrl: '   ' });
    expect(c.apiBaseUrl).toBe('https://api.example.test');
    expect(c.gatewayBaseUrl).toBe('http://127.0.0.1:8788');
    expect(c.webBaseUrl).toBe('https://api.example.test/web');
  });

  // `as const` keeps the names literal, so they can index the config's type. The last check has a
  // space after the two slashes, so both the padding and the slashes must go.
  it.each([
    ['facebookShareOrigin', 'https://www.facebook.com'],
    ['whatsappShareOrigin', 'https://wa.me'],
    ['telegramShareOrigin', 'https://t.me'],
    ['xShareOrigin', 'https://x.com'],
  ] as const)('%s: the public share origin unless set, a set one without its trailing slashes', (name, fallback) => {
    expect(readConfig({})[name]).toBe(fallback);
    expect(readConfig({ [name]: ' ' })[name]).toBe(fallback);
    expect(readConfig({ [name]: ' https://share.example.test// ' })[name]).toBe('https://share.example.test');
  });
});
