/*
 * Checks isAllowedLiveSocketUrl against a table of address, production flag and expected answer.
 * Plain ws passes only for a loopback host with the flag off, the scheme's case does not matter,
 * and http is refused even on loopback.
 */
import { isAllowedLiveSocketUrl } from '../types';

describe('which event socket addresses a build may open', () => {
  it.each([
    ['wss://gw.example.com/app/live/instances/l/events', true, true],
    ['ws://gw.example.com/app/live/instances/l/events', true, false],
    ['ws://gw.example.com/app/live/instances/l/events', false, false],
    ['ws://127.0.0.1:8788/app/live/instances/l/events', false, true],
    ['WS://localhost:8788/x', false, true],
    ['ws://[::1]:8788/x', false, true],
    ['ws://127.0.0.1:8788/x', true, false],
    ['http://127.0.0.1:8788/x', false, false],
  ])('%s (production %s) -> %s', (url, production, want) => {
    expect(isAllowedLiveSocketUrl(url, production)).toBe(want);
  });
});
