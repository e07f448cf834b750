/*
 * Lists which values pass as a path inside the app: one leading slash is needed, while a second
 * slash, a backslash after it or a control character anywhere refuses it.
 */
import { isInAppPath } from '../inAppPath';

describe('isInAppPath', () => {
  it.each([
    ['/explore', true],
    ['/(home)/template-detail?id=7', true],
    ['/web?u=https://example.com', true],
    ['/', true],
    ['//evil.example/x', false],
    ['/\\evil.example', false],
    ['https://evil.example/', false],
    ['javascript:alert(1)', false],
    ['explore', false],
    ['', false],
    ['/\t/evil.example', false],
    ['/ok\nline', false],
    [42, false],
    [null, false],
  ])('%p -> %p', (value, expected) => {
    expect(isInAppPath(value)).toBe(expected);
  });
});
