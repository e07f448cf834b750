/*
 * Checks the live event parsers and count labels against hand-made input. Socket cases go through
 * frame(), which wraps the data in an envelope and turns it into JSON text, so those parsers are
 * tried from the raw text onward; history bodies and leaderboard lists go in as plain values.
 * Expected records spell out the fallbacks, such as what stands in for a missing id, time or name.
 * The cases share nothing but constants, so they can run in any order.
 */
import {
  formatLiveLikeCount,
  formatLiveOnlineCount,
  normalizeLiveBarragesHistoryPage,
  normalizeLiveTimestampMs,
  parseGiftLeaderboardUsers,
  parseLiveBarrageBatchPayload,
  parseLiveBarrageCreatedAt,
  parseLiveGiftBatchPayload,
  parseLiveGiftInsertPayload,
  parseLiveGiftLeaderboardUpdatedPayload,
  parseLiveLikeCountUpdatedPayload,
  parseLiveOnlineCountUpdatedPayload,
  parseLiveOnlineUsersPayload,
  parseLiveUserJoinedBatchPayload,
  parseLiveVotePayload,
  readLiveEventType,
} from '../liveEventPayloads';

/**
 * Extra keys land beside data in the envelope, not inside it. They are spread last, so an extra
 * named type or data would replace the argument.
 */
const frame = (type: string, data: unknown, extra: Record<string, unknown> = {}) => JSON.stringify({ type, data, ...extra });
const ISO = '2026-05-01T10:00:00Z';
/**
 * The ISO text ends in Z, so this instant does not depend on the machine's time zone. It is a
 * whole second, which lets a later row divide it by 1000 and get the same instant back.
 */
const ISO_MS = Date.parse(ISO);

describe('envelope', () => {
  it.each([
    ['not JSON', 'nope'],
    ['a list', '[1]'],
    ['another type', frame('live_like_count_updated', { like_count: 3 })],
    ['empty text', ''],
  ])('a parser yields nothing for %s', (_name, text) => {
    // Broken JSON, a list and a foreign type all end in the same null, so a caller cannot tell
    // them apart from this result.
    expect(parseLiveOnlineCountUpdatedPayload(text)).toBeNull();
  });

  it('reads the common fields as sent', () => {
    // Instance ids are not trimmed, a numeric room id becomes empty text, and created_at '5'
    // becomes 5 without being scaled to milliseconds. A missing count gives 0, not null.
    expect(parseLiveOnlineCountUpdatedPayload(frame('live_online_count_updated', {}, { version: 2, live_instance_id: ' l1', room_id: 7, created_at: '5' }))).toEqual({
      type: 'live_online_count_updated',
      version: 2,
      liveInstanceId: ' l1',
      roomId: '',
      createdAt: 5,
      onlineUserCount: 0,
    });
    expect(readLiveEventType('{"type":3}')).toBe('');
    expect(readLiveEventType(frame('live_vote', {}))).toBe('live_vote');
  });
});

describe('time', () => {
  it.each([
    [1700000000, 1700000000000],
    [1700000000123, 1700000000123],
    [1.0005, 1001],
    [0, 0],
    [-3, 0],
    [NaN, 0],
  ])('normalizeLiveTimestampMs(%s) = %s', (t, want) => {
    expect(normalizeLiveTimestampMs(t)).toBe(want);
  });

  // A finite number beats the fallback even when it is 0. The fallback itself goes through the
  // seconds rule, so 99 comes out as 99000 rather than 99.
  it.each([
    ['an ISO date-time', ISO, 99, ISO_MS],
    ['the same instant as whole seconds in text', String(ISO_MS / 1000), 99, ISO_MS],
    ['the number 0 despite a fallback', 0, 99, 0],
    ['absent: the fallback by the timestamp rule', undefined, 99, 99000],
    ['blank text: the fallback', '  ', 5, 5000],
    ['unreadable text: the fallback', 'soon', 0, 0],
  ])('barrage time: %s', (_name, value, fallback, want) => {
    expect(parseLiveBarrageCreatedAt(value, fallback)).toBe(want);
  });
});

describe('chat', () => {
  it('barrage batch: trims, drops blanks, takes the item as sender record when sender is text, builds missing ids', () => {
    const batch = parseLiveBarrageBatchPayload(
      frame('live_barrage_batch', {
        items: [
          { content: '  hi  ', message_id: 'm1', sender: { user_id: 'u1', username: 'Ann', image_url: 'a.png' }, created_at: ISO },
          { content: '   ', message_id: 'm2' },
          { content: 'yo', sender: 'text', user_id: 'u2', username: 'Bo', custom_image_url: 'b.png' },
          { content: 'anon' },
        ],
      }),
    );
    // The blank second item is gone, yet the built ids end in 2 and 3: the number is the place in
    // the list as sent, not in the result. The middle part is the user id when there is one,
    // otherwise the shown name.
    expect(batch?.messages).toEqual([
      { id: 'm1', text: 'hi', sender: 'Ann', senderAvatarUrl: 'a.png', senderUserId: 'u1', createdAt: ISO_MS, type: 'danmaku' },
      { id: 'barrage-unknown-u2-2', text: 'yo', sender: 'Bo', senderAvatarUrl: 'b.png', senderUserId: 'u2', createdAt: 0, type: 'danmaku' },
      { id: 'barrage-unknown-Viewer-3', text: 'anon', sender: 'Viewer', senderAvatarUrl: undefined, senderUserId: undefined, createdAt: 0, type: 'danmaku' },
    ]);
    // A line without its own time takes the batch's.
    expect(parseLiveBarrageBatchPayload(frame('live_barrage_batch', { items: [{ content: 'x', id: 'i' }] }, { created_at: 1700000000 }))?.messages[0].createdAt).toBe(1700000000000);
  });

  // Success must be the boolean true; the text 'true' yields an empty page. In the last row the
  // lines come back oldest first, and the cursor is trimmed before it decides hasMore.
  it.each([
    ['success as text', { success: 'true', data: { barrages: [{ content: 'a', id: '1' }] } }, [], undefined],
    ['a blank cursor', { success: true, data: { items: [{ content: 'a', id: '1' }], next_cursor: '  ' } }, ['1'], undefined],
    ['newest first, under list', { success: true, data: { list: [{ content: 'b', id: '2', created_at: 20 }, { content: 'a', id: '1', created_at: 10 }], next_cursor: ' c2 ' } }, ['1', '2'], 'c2'],
  ])('history page: %s', (_name, body, ids, cursor) => {
    const page = normalizeLiveBarragesHistoryPage(body);
    expect(page.messages.map((m) => m.id)).toEqual(ids);
    expect(page.nextCursor).toBe(cursor);
    expect(page.hasMore).toBe(cursor !== undefined);
  });
});

describe('counts and audiences', () => {
  // A zero under the first spelling counts as absent, so the second spelling's 7 wins. A negative
  // number is not skipped that way: -4 is chosen and then raised to 0.
  it.each([
    [{ online_user_count: 0, onlineUserCount: 7 }, 7],
    [{ online_user_count: '12.9' }, 12],
    [{ online_user_count: -4 }, 0],
  ])('online count %j -> %s', (data, want) => {
    expect(parseLiveOnlineCountUpdatedPayload(frame('live_online_count_updated', data))?.onlineUserCount).toBe(want);
  });

  it('like count never below 0', () => {
    expect(parseLiveLikeCountUpdatedPayload(frame('live_like_count_updated', { like_count: -5 }))?.likeCount).toBe(0);
    expect(parseLiveLikeCountUpdatedPayload(frame('live_like_count_updated', { likeCount: '42' }))?.likeCount).toBe(42);
  });

  it('leaderboard lists: ranks by position, ids and names stand in for each other, scores only as numbers', () => {
    // The leading null still takes up a place, so u1 at index 1 gets rank 2. The text score '100'
    // is passed over for the number 5, the empty avatarUrl for image_url, and an entry with
    // neither id nor name is dropped.
    expect(parseGiftLeaderboardUsers([null, { user_id: 'u1' }, { displayName: 'Cy', giftScore: '100', gift_value_total: 5, rank: 9, avatarUrl: '', image_url: 'c.png' }, { rank: 1 }])).toEqual([
      { userId: 'u1', displayName: 'u1', avatarUrl: undefined, giftScore: 0, rank: 2 },
      { userId: 'Cy', displayName: 'Cy', avatarUrl: 'c.png', giftScore: 5, rank: 9 },
    ]);
    expect(parseLiveOnlineUsersPayload(frame('live_online_users', { users: 'x' }))?.users).toEqual([]);
    // The ranking type keeps its leading space, and a limit sent as text gives 0, because this
    // field takes only real numbers.
    expect(parseLiveGiftLeaderboardUpdatedPayload(frame('live_gift_leaderboard_updated', { ranking_type: ' gifts', limit: '3', items: [{ userId: 'a' }] }))).toMatchObject({
      rankingType: ' gifts',
      limit: 0,
      leaderboard: [{ userId: 'a', rank: 1 }],
    });
  });

  it('joined batch: names and times with their fallbacks', () => {
    // Join times stay in the unit they were sent in: 1700000000 is not turned into milliseconds
    // here. The batch's 123 fills in for u2, which has no time of its own.
    expect(parseLiveUserJoinedBatchPayload(frame('live_user_joined_batch', { items: [{ user_id: 'u1', username: 'Ann', joined_at: 1700000000 }, { userId: 'u2' }, {}, 'x'] }, { created_at: 123 }))?.users).toEqual([
      { userId: 'u1', username: 'Ann', avatarUrl: undefined, joinedAt: 1700000000 },
      { userId: 'u2', username: 'u2', avatarUrl: undefined, joinedAt: 123 },
    ]);
  });
});

describe('votes and gifts', () => {
  it('vote options: option id over record id, the vote’s round for options without one', () => {
    // The third option has a name but no id under any spelling, so it is left out. The second has
    // only a record id, which then serves as its id and its name as well.
    const vote = parseLiveVotePayload(
      frame('live_vote', { round_id: 'r', status: 'active', duration_second: '30.7', vote_end_at: 5, options: [{ option_id: 'o1', id: 'r1', name: 'A', count: 2.9 }, { id: 'r2' }, { name: 'none' }] }),
    );
    expect(vote).toMatchObject({ roundId: 'r', status: 'active', durationSeconds: 30, voteEndAt: 5 });
    expect(vote?.options).toEqual([
      { id: 'o1', recordId: 'r1', roundId: 'r', ruleId: '', name: 'A', imageUrl: undefined, nextSegmentId: undefined, count: 2 },
      { id: 'r2', recordId: 'r2', roundId: 'r', ruleId: '', name: 'r2', imageUrl: undefined, nextSegmentId: undefined, count: 0 },
    ]);
  });

  it('gift batch: quantities, names without ids, contributions and vote targets', () => {
    const gifts = parseLiveGiftBatchPayload(
      frame(
        'live_gift_batch',
        {
          items: [
            { gift: { id: 'g1', name: 'Rose' }, quantity: 0, count: 3, sender: { user_id: 'u1', username: 'Ann' }, contribution_value: 0, target: { option_id: 'o1', vote_id: 'v1' } },
            { gift_name: 'Star', quantity: 2.5, created_at: 9 },
            { gift: {}, quantity: 4 },
            'x',
          ],
        },
        { created_at: 77 },
      ),
    )?.gifts;
    // Quantity 0 gives way to count 3, while 2.5 is kept without rounding. The zero contribution
    // becomes undefined, and the first gift takes the batch time 77. The item with an empty gift
    // record is dropped although it has a quantity.
    expect(gifts).toEqual([
      { giftSendId: '', giftId: 'g1', giftName: 'Rose', giftIconUrl: undefined, quantity: 3, sender: 'Ann', senderAvatarUrl: undefined, senderUserId: 'u1', createdAt: 77, contributionValue: undefined, voteId: 'v1', voteOptionId: 'o1' },
      { giftSendId: '', giftId: '', giftName: 'Star', giftIconUrl: undefined, quantity: 2.5, sender: 'Viewer', senderAvatarUrl: undefined, senderUserId: undefined, createdAt: 9, contributionValue: undefined, voteId: undefined, voteOptionId: undefined },
    ]);
  });

  // Data sent as JSON text is unpacked only when it holds an object. The list '[1]' becomes an
  // empty record, which has no insert id, so the parser gives null.
  it.each([
    ['data as an object, time in seconds', { data: { live_insert_id: 'i1', status: 'running', live_insert_create_time: 1700000000 }, created_at: 1700000000 }, { liveInsertId: 'i1', createdAt: 1700000000000, liveInsertCreateTime: 1700000000000 }],
    ['data as JSON text, time in milliseconds', { data: JSON.stringify({ live_insert_id: 'i2', status: 'pending' }), created_at: 1700000000123 }, { liveInsertId: 'i2', createdAt: 1700000000123, liveInsertCreateTime: 0 }],
    ['an avatar only at the top', { data: { live_insert_id: 'i3', status: 'showed' }, avatar_url: 'top.png' }, { avatarImageUrl: 'top.png' }],
    ['data as JSON text of a list', { data: '[1]' }, null],
    ['no status', { data: { live_insert_id: 'i4' } }, null],
  ])('stage insert: %s', (_name, event, want) => {
    const parsed = parseLiveGiftInsertPayload(JSON.stringify({ type: 'live_gift_insert', ...event }));
    if (want === null) expect(parsed).toBeNull();
    else expect(parsed).toMatchObject(want);
  });
});

describe('count labels', () => {
  // The unit is picked before rounding, so 9999 reads 10.0k and not 1.0w. 1250 / 1000 is exactly
  // 1.25 and rounds up, while 1.15 is stored slightly below its written value and gives 1.1.
  it.each([
    [null, '--'],
    [999, '999'],
    [1000, '1.0k'],
    [1250, '1.3k'],
    [1150, '1.1k'],
    [9999, '10.0k'],
    [10000, '1.0w'],
    [12500, '1.3w'],
    [123456, '12.3w'],
  ])('online %s -> %s', (count, want) => {
    expect(formatLiveOnlineCount(count)).toBe(want);
  });

  // An unknown count has no label at all here, where the online label shows dashes. 999999 is
  // still below the million step, so it reads 1000.0k.
  it.each([
    [null, null],
    [0, '0 likes'],
    [1, '1 like'],
    [999999, '1000.0k likes'],
    [1000000, '1.0m likes'],
  ])('likes %s -> %s', (count, want) => {
    expect(formatLiveLikeCount(count)).toBe(want);
  });
});
