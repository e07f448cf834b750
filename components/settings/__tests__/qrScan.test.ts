/*
 * Checks the pure functions behind the QR sign-in by feeding them literal inputs and comparing
 * plain results. The first group covers what is read from the requesting browser's headers, the
 * second the wording of elapsed time, the third the position, text and repeat rules for a
 * detection. Times are passed in as numbers, so no case waits or depends on the real clock.
 */
import {
  createRefusedCodeMemory,
  formatTimeAgo,
  isInScanArea,
  isSendableCode,
  parseBrowser,
  parseLocation,
  parseOS,
  parseScanMetadata,
} from '../qrScan';

const CHROME_MAC = 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36';

describe('who asks to sign in', () => {
  // Order of the checks matters here: the Edge row also contains Chrome/, and the Android row also
  // contains Linux, so each must be settled before the broader word is accepted.
  it.each([
    ['Edg/ with Chrome/', 'Mozilla/5.0 (Windows NT 10.0) Chrome/120.0 Safari/537.36 Edg/120.0', 'Edge', 'Windows'],
    ['Chrome/ with OPR/', 'Mozilla/5.0 (X11; Linux x86_64) Chrome/120.0 Safari/537.36 OPR/106.0', 'Chrome', 'Linux'],
    ['Safari/ without Chrome/', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) Version/17.0 Mobile Safari/604.1', 'Safari', 'macOS'],
    ['Firefox on Android', 'Mozilla/5.0 (Android 14; Mobile; rv:120.0) Gecko/120.0 Firefox/120.0 Linux', 'Firefox', 'Android'],
    ['an iPad', 'Mozilla/5.0 (iPad; CPU OS 17_0) Opera/9.80', 'Opera', 'iOS'],
    ['an empty user agent', '', 'Browser', 'Unknown'],
  ])('%s', (_name, userAgent, browser, os) => {
    expect([parseBrowser(userAgent), parseOS(userAgent)]).toEqual([browser, os]);
  });

  // Only the part before the first comma counts, so ' , en' gives a blank tag and no country.
  // 'toString' guards the table lookup: a plain index would find the method every object inherits.
  it.each([
    ['en-US,en;q=0.9', 'United States'],
    ['zh-TW', 'Taiwan'],
    ['fr', 'France'],
    ['pt-BR', 'BR'],
    ['it', ''],
    ['zh-Hans-CN', 'Hans'],
    ['en;q=0.9', ''],
    ['', ''],
    [' , en', ''],
    ['toString', ''],
  ])('Accept-Language %p is from %p', (value, location) => {
    expect(parseLocation(value)).toBe(location);
  });

  it('reads the first User-Agent and Accept-Language of the header record, and nothing from bad text', () => {
    const metadata = JSON.stringify({ 'User-Agent': [CHROME_MAC, 'other'], 'Accept-Language': ['ja-JP,ja;q=0.9'], Cookie: ['x'] });
    expect(parseScanMetadata(metadata)).toEqual({ browser: 'Chrome', os: 'macOS', location: 'Japan' });
    // Valid JSON with an empty header list still yields a requester built from defaults; null is
    // kept for text that is absent or cannot be parsed.
    expect(parseScanMetadata(JSON.stringify({ 'User-Agent': [] }))).toEqual({ browser: 'Browser', os: 'Unknown', location: '' });
    expect(parseScanMetadata('{not json')).toBeNull();
    expect(parseScanMetadata('')).toBeNull();
    expect(parseScanMetadata(undefined)).toBeNull();
  });
});

describe('the time since the scan', () => {
  // Echoes the key and the count, so a row pins both the singular or plural choice and the number.
  const t = (key: string, options?: { count: number }) => (options ? `${key}:${options.count}` : key);
  // Both divisions round down: 125_000 ms is 125 seconds, then 2 minutes. Three hours stay 180
  // minutes because minutes are the largest unit.
  it.each([
    [null, 'common.time.justNow'],
    [59_000, 'common.time.justNow'],
    [60_000, 'common.time.minuteAgo:1'],
    [125_000, 'common.time.minutesAgo:2'],
    [3 * 3_600_000, 'common.time.minutesAgo:180'],
  ])('%p ms ago reads %p', (ago, text) => {
    const now = 10_000_000;
    expect(formatTimeAgo(ago === null ? null : now - ago, t, now)).toBe(text);
  });
});

describe('which detections count and which texts are sent', () => {
  const window = { width: 390, height: 844 };
  // The window's middle is (195, 422). Taking off 20, half the 40-point box, puts the box's centre
  // exactly dx and dy away from it.
  const at = (dx: number, dy: number) => ({ origin: { x: 195 + dx - 20, y: 422 + dy - 20 }, size: { width: 40, height: 40 } });
  // Each axis is compared with 125 on its own and the edge is included, so a corner counts
  // although it lies about 177 points from the middle.
  it.each([
    ['the centre', 0, 0, true],
    ['125 off on both axes', 125, -125, true],
    ['126 to the right', 126, 0, false],
    ['126 above', 0, -126, false],
  ])('a code centred at %s counts: %p', (_name, dx, dy, counts) => {
    expect(isInScanArea(at(dx, dy), window)).toBe(counts);
  });

  it.each([
    ['a session id', 'qr_0123456789abcdef0123456789abcdef', true],
    ['512 characters', 'a'.repeat(512), true],
    ['513 characters', 'a'.repeat(513), false],
    ['a control character', 'abc\u0007def', false],
    ['a line break', 'abc\ndef', false],
    ['nothing', '', false],
  ])('%s is sendable: %p', (_name, text, sendable) => {
    expect(isSendableCode(text)).toBe(sendable);
  });

  // 2999 - 1000 is 1999, still under the 2000 ms limit; at 3000 the difference equals the limit
  // and the quiet time is over.
  it('keeps quiet about the same refused text for two seconds, not about another', () => {
    const memory = createRefusedCodeMemory();
    memory.remember('bad', 1000);
    expect(memory.isQuiet('bad', 2999)).toBe(true);
    expect(memory.isQuiet('other', 1500)).toBe(false);
    expect(memory.isQuiet('bad', 3000)).toBe(false);
  });
});
