/*
 * Checks the plain functions behind the feedback form and its history, with no rendering and no
 * mocks. Form input is tested for which error comes first and where the limits lie. History
 * answers are tested as a chain: a raw entry is either cleaned or dropped, and a page is merged
 * into the items already held, whose result is passed back in for the next page.
 */
import addresses from '../../../backend/test/emailAddresses.json';
import {
  FEEDBACK_MAX_EMAIL_LENGTH,
  feedbackFieldError,
  feedbackItemOf,
  feedbackUploadName,
  formatFeedbackTime,
  isFeedbackVideoUrl,
  isHeicPick,
  isValidFeedbackEmail,
  mergeFeedbackPage,
} from '../feedbackRules';

describe('feedback rules', () => {
  // An empty address passes, so the e-mail is optional. Spaces around an address are ignored, but
  // a space inside it is refused.
  test.each([
    ['', true],
    ['  me@x.io  ', true],
    ['me@x', false],
    ['a@b@c.d', false],
    ['me @x.io', false],
    ['@x.io', false],
  ])('e-mail %j passes: %s', (email, ok) => {
    expect(isValidFeedbackEmail(email)).toBe(ok);
  });

  // The stand-in's feedback test reads the same table, so the form and the backend agree on every address.
  test.each([...addresses.valid.map((a) => [a, true] as const), ...addresses.invalid.map((a) => [a, false] as const)])('shared table: %j passes: %s', (email, ok) => {
    expect(isValidFeedbackEmail(email)).toBe(ok);
  });

  test('every short text is judged as the earlier pattern judged it', () => {
    // The pattern the form had before, which backtracked over every split of the domain: on short texts it
    // is the reference for what stays accepted. Every text of up to 7 of these characters is compared.
    const earlier = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
    const letters = ['a', '.', '@', ' ', '\t'];
    // Holds every text of the current length; each round appends each of the five characters,
    // giving 5, 25 and so on up to 78,125 texts.
    let texts = [''];
    const differing: string[] = [];
    for (let length = 1; length <= 7; length += 1) {
      texts = texts.flatMap((t) => letters.map((l) => t + l));
      // Texts with outer whitespace are skipped, since the check trims them and the pattern does
      // not. Differences are collected so that a failure lists the texts themselves.
      for (const t of texts) if (t.trim() === t && isValidFeedbackEmail(t) !== earlier.test(t)) differing.push(t);
    }
    expect(differing).toEqual([]);
  });

  test('the length is the backend\'s, and a long paste is refused in one pass', () => {
    // The filler is shortened by the five characters of the ending, so the whole address is
    // exactly at the limit and one more letter breaks it.
    const longest = `${'a'.repeat(FEEDBACK_MAX_EMAIL_LENGTH - '@x.io'.length)}@x.io`;
    expect(isValidFeedbackEmail(longest)).toBe(true);
    expect(isValidFeedbackEmail(`a${longest}`)).toBe(false);
    // With a backtracking pattern or the length checked after it, these do not come back (a 60,000-dot
    // domain alone took seconds); the pattern itself is measured on the shapes it used to stall on.
    const stalls = (size: number) => [`a@${'.'.repeat(size)}@`, `a@${'b.'.repeat(size / 2)} x`];
    for (const text of stalls(1_000_000)) expect(isValidFeedbackEmail(text)).toBe(false);
    // These texts are no longer than the limit (size + 3 and at most size + 4 characters), so the
    // length test cannot refuse them and the pattern has to.
    for (const text of stalls(FEEDBACK_MAX_EMAIL_LENGTH - 4)) expect(isValidFeedbackEmail(text)).toBe(false);
  });

  test('the field tests run in order: text, length, e-mail', () => {
    // Both fields are wrong here and only the text is reported, which shows the order. At exactly
    // 1000 characters the length passes and the e-mail error comes through.
    expect(feedbackFieldError('   ', 'bad')).toEqual({ key: 'profile.feedback.enterQuestion' });
    expect(feedbackFieldError('x'.repeat(1001), 'bad')).toEqual({ key: 'profile.feedback.questionTooLong', max: 1000 });
    expect(feedbackFieldError('x'.repeat(1000), 'bad')).toEqual({ key: 'profile.feedback.invalidEmail' });
    expect(feedbackFieldError('hello', '')).toBeNull();
  });

  test('upload names carry the time, the user id, the position and the subtype', () => {
    // The subtype is used as it stands, so a QuickTime video ends in .quicktime and not in .mov.
    expect(feedbackUploadName(1700000000000, 'user_1', 2, 'video/quicktime')).toBe('feedback_1700000000000_user_1_2.quicktime');
    expect(feedbackUploadName(1, 'u', 0, 'image/jpeg')).toBe('feedback_1_u_0.jpeg');
  });

  // Either sign is enough for a picture: the extension in any case, or the type. A video type
  // overrules a .heic extension.
  test.each([
    ['file:///a/p.HEIC', 'image/jpeg', true],
    ['file:///a/p.jpg', 'image/heif', true],
    ['file:///a/p.jpg', 'image/jpeg', false],
    ['file:///a/clip.heic', 'video/mp4', false],
  ])('HEIC pick %s (%s): %s', (uri, type, heic) => {
    expect(isHeicPick(uri, type)).toBe(heic);
  });

  // The extension is matched in any case and is still found when a query string follows it.
  test.each([
    ['https://x/a.MOV', true],
    ['https://x/a.mp4?sig=1', true],
    ['https://x/a.jpg', false],
  ])('history attachment %s is a video: %s', (url, video) => {
    expect(isFeedbackVideoUrl(url)).toBe(video);
  });

  test('pages: the first replaces, later ones append new ids only; "more" while a page is full', () => {
    const item = (id: number) => ({ id, content: `c${id}` });
    const first = mergeFeedbackPage([], 1, Array.from({ length: 10 }, (_, i) => item(i)));
    expect(first.hasMore).toBe(true);
    // Id 9 is already held and is dropped, id 10 is appended. Two entries are fewer than ten, so
    // there is no further page.
    const second = mergeFeedbackPage(first.items, 2, [item(9), item(10)]);
    expect(second.items.map((i) => i.id)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(second.hasMore).toBe(false);
    expect(mergeFeedbackPage(second.items, 1, [item(42)]).items).toEqual([item(42)]);
  });

  // A bad id or bad content drops the whole entry, while a bad extra loses only itself; in a list
  // of URLs just the strings are kept.
  test.each([
    ['null', null, null],
    ['a list', [1], null],
    ['no id', { content: 'x' }, null],
    ['an empty id', { id: '', content: 'x' }, null],
    ['an object id', { id: { a: 1 }, content: 'x' }, null],
    ['a NaN id', { id: Number.NaN, content: 'x' }, null],
    ['no content', { id: 1 }, null],
    ['blank content', { id: 1, content: '  ' }, null],
    ['content of the wrong type', { id: 1, content: 5 }, null],
    ['sound, with wrong-typed extras dropped', { id: 'f1', content: 'hi', imageUrls: 'x', mediaUrls: [null, 'https://x/a.mp4', 3], createdAt: {}, reply: 9, repliedAt: null }, { id: 'f1', content: 'hi', imageUrls: undefined, mediaUrls: ['https://x/a.mp4'], createdAt: undefined, reply: undefined, repliedAt: undefined }],
  ])('history entry: %s', (_name, entry, want) => {
    // toEqual treats an undefined property like a missing one, so either form of a dropped extra
    // passes.
    expect(feedbackItemOf(entry)).toEqual(want);
  });

  test('a page keeps at most a page of sound entries, once per id, and a full answer still has more', () => {
    const item = (id: number) => ({ id, content: `c${id}` });
    // The first ten entries are null, id 1 twice, one without content and ids 10 to 15. That
    // leaves seven items, while hasMore follows the size of the raw answer.
    const page = mergeFeedbackPage([], 1, [null, item(1), item(1), { id: 2 }, ...Array.from({ length: 20_000 }, (_, i) => item(10 + i))]);
    expect(page.items.map((i) => i.id)).toEqual([1, 10, 11, 12, 13, 14, 15]);
    expect(page.hasMore).toBe(true);
    // Id 15 is held already and null is dropped, so only 99 is added; three entries make a short
    // page.
    expect(mergeFeedbackPage(page.items, 2, [item(15), null, item(99)])).toEqual({ items: [...page.items, expect.objectContaining({ id: 99 })], hasMore: false });
  });

  test('times read en-US in the device zone; a missing one is empty', () => {
    // Months count from 0, so 5 is June. Building the time from local parts keeps the expected
    // text the same in any zone.
    const local = new Date(2024, 5, 10, 15, 7).getTime();
    // Some ICU builds put a narrow no-break space before AM/PM.
    expect(formatFeedbackTime(local).replace(/\s/g, ' ')).toBe('06/10/2024, 03:07 PM');
    expect(formatFeedbackTime(new Date(local).toISOString()).replace(/\s/g, ' ')).toBe('06/10/2024, 03:07 PM');
    expect(formatFeedbackTime(undefined)).toBe('');
    expect(formatFeedbackTime('not a date')).toBe('');
  });
});
