/*
 * Checks the live room screen's rules as plain functions: values go in, a result comes out, and
 * the clock is passed as an argument. Covered are the room id from a route value, the gift price
 * table, the measured video area, and how an insert event changes the stage pill. The remembered
 * insert pictures are the one state that outlives a call, so the tests that store one use rooms of
 * their own.
 */
import type { LiveGiftInsertPayload } from '../events/liveEventPayloads';
import type { LiveGift } from '../session/liveRoomRecords';
import { applyStageInsertUpdate, buildGiftPriceTable, nextVideoAreaSize, readLiveInstanceId } from '../liveRoomScreenRules';
import { rememberLiveStageInsertAvatarUrl, type LiveStageProgress } from '../gifts/liveStageInsert';
import { liveInsertFixture } from '../testing/liveInsertFixture';

const gift = (id: string, priceAmount: number): LiveGift => ({ id, name: id, iconUrl: '', priceAmount, sortOrder: 0, voteValue: 1, resourceKey: '' });

// Ids are trimmed and a list gives its first entry. Whatever yields no usable text, such as a
// number, an empty list or blanks, becomes the empty string instead of an error.
test.each([
  ['live_demo_1', 'live_demo_1'],
  ['  live_demo_1 ', 'live_demo_1'],
  [['live_demo_2', 'live_demo_3'], 'live_demo_2'],
  [[], ''],
  ['   ', ''],
  [7, ''],
  [undefined, ''],
])('room id of %p is %p', (value, expected) => {
  expect(readLiveInstanceId(value)).toBe(expected);
});

test('a gift in both lists resolves to its higher price; a gift in neither is absent', () => {
  // The higher price is once in the second list (rose 5 and 9) and once in the first (swan 99 and
  // 1), so a rule of "last list wins" would fail.
  const table = buildGiftPriceTable({ regular: [gift('rose', 5), gift('swan', 99)], vote_option: [gift('rose', 9), gift('swan', 1), gift('star', 3)] });
  expect(Object.fromEntries(table)).toEqual({ rose: 9, swan: 99, star: 3 });
  expect(table.get('missing')).toBeUndefined();
});

test.each([
  [{ width: 390.2, height: 844 }, { width: 390.4, height: 844 }, 'kept'],
  [{ width: 390.4, height: 844 }, { width: 390.6, height: 844 }, 'stored'],
  [{ width: 390, height: 844 }, { width: 390, height: 843.4 }, 'stored'],
  [null, { width: 390.4, height: 844.2 }, 'stored'],
])('an area stored as %p measured as %p is %s', (stored, measured, outcome) => {
  const next = nextVideoAreaSize(stored, measured);
  // Identity matters here: React skips an update when state gets the same object, while an equal
  // copy would render again.
  if (outcome === 'kept') expect(next).toBe(stored);
  else expect(next).toEqual(measured);
});

describe('applyStageInsertUpdate', () => {
  const NOW = 1_700_000_100_000;
  const insert = (over: Partial<LiveGiftInsertPayload>) => liveInsertFixture({ liveInstanceId: '', ...over });
  const optimistic: LiveStageProgress = { avatarUrl: 'https://pic/optimistic.jpg', progressPercent: 0, status: 'pending' };

  it('reads "completed" as running with its progress and minutes', () => {
    // 30 s of 120 s are 25 %, and 120 s are 2 minutes.
    const out = applyStageInsertUpdate(optimistic, insert({ status: 'completed', liveInsertCreateTime: NOW - 30_000, estimatedDurationSeconds: 120 }), 'room_a', NOW);
    expect(out).toEqual({
      kind: 'progress',
      progress: { progressPercent: 25, estimatedMinutes: 2, status: 'running', liveInsertId: 'ins1', liveInsertCreateTime: NOW - 30_000, estimatedDurationSeconds: 120 },
    });
  });

  // One missing half makes the other useless: the valid creation time in the second row is dropped
  // from the result as well. The doubled percent sign prints as one in the test's title.
  it.each([
    ['without a creation time', { liveInsertCreateTime: 0, estimatedDurationSeconds: 60 }],
    ['with a duration of 0', { liveInsertCreateTime: NOW - 1000, estimatedDurationSeconds: 0 }],
  ])('shows 0 %% and no minutes %s, and carries no timing to tick on', (_name, timing) => {
    const out = applyStageInsertUpdate(null, insert({ status: 'pending', ...timing }), 'room_a', NOW);
    expect(out).toEqual({ kind: 'progress', progress: { progressPercent: 0, status: 'pending', liveInsertId: 'ins1' } });
  });

  // The fallback text keeps a cleared or ignored outcome from passing a test that expects an
  // undefined picture.
  const avatarOf = (out: ReturnType<typeof applyStageInsertUpdate>) => (out.kind === 'progress' ? out.progress.avatarUrl : 'not progress');

  it('keeps the picture of the same insert, and takes the remembered one of the room', () => {
    const held: LiveStageProgress = { avatarUrl: 'https://pic/held.jpg', progressPercent: 10, status: 'running', liveInsertId: 'ins1' };
    expect(avatarOf(applyStageInsertUpdate(held, insert({}), 'room_a', NOW))).toBe('https://pic/held.jpg');
    // The optimistic record has no insert id, so its picture does not carry over: the pill falls back to the user's.
    expect(avatarOf(applyStageInsertUpdate(optimistic, insert({}), 'room_a', NOW))).toBeUndefined();
    rememberLiveStageInsertAvatarUrl('room_b', 'ins1', 'https://pic/remembered.jpg');
    // The picture is looked up under the event's own room, room_b, although the caller passes
    // room_a.
    expect(avatarOf(applyStageInsertUpdate(optimistic, insert({ liveInstanceId: 'room_b' }), 'room_a', NOW))).toBe('https://pic/remembered.jpg');
  });

  // An insert that was shown ends without a refund; a failed or cancelled one ends with it. An
  // unknown status is ignored, so it does not take away the current pill.
  it.each([
    ['showed', { kind: 'cleared', refunded: false }],
    ['failed', { kind: 'cleared', refunded: true }],
    ['cancelled', { kind: 'cleared', refunded: true }],
    ['queued', { kind: 'ignored' }],
    ['', { kind: 'ignored' }],
  ])('status %p gives %p', (status, expected) => {
    expect(applyStageInsertUpdate(optimistic, insert({ status }), 'room_a', NOW)).toEqual(expected);
  });

  it('forgets the insert picture when the insert ends', () => {
    rememberLiveStageInsertAvatarUrl('room_c', 'ins9', 'https://pic/p.jpg');
    // The result is not looked at, as the call is made for its side effect: ending the insert
    // drops its remembered picture. The same ids then find none.
    applyStageInsertUpdate(null, insert({ liveInstanceId: 'room_c', liveInsertId: 'ins9', status: 'showed' }), 'room_a', NOW);
    expect(avatarOf(applyStageInsertUpdate(null, insert({ liveInstanceId: 'room_c', liveInsertId: 'ins9' }), 'room_a', NOW))).toBeUndefined();
  });
});
