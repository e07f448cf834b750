/*
 * Checks the plain functions that read server answers into records, fit a video into the stage,
 * read the room id from the route and judge a token's age. Most groups are tables of an input and
 * its wanted result. Answers count as unknown data: a bad required field refuses the record or
 * drops the gift, while a bad optional field falls back to a default.
 */
import { isLiveStageGift, isLiveTokenStale, MAX_LIVE_GIFTS, normalizeGiftsResponse, parseLiveInstance, parseLiveTokenConfig } from '../liveRoomRecords';
import { getContainedSize, getCoveredSize, isLandscapeSize } from '../liveVideoGeometry';
import { fitForegroundVideo, readLiveInstanceId } from '../../LiveRoomScreen';

const agora = { app_id: 'app', user_id: '100001', rtc_token: 'tok', rtm_token: 'rtm', expire_at: 1700000000, role: 'subscriber' };
/**
 * The flag is a separate argument, so a case can send complete data with success false and show
 * that the flag alone refuses it.
 */
const tokenAnswer = (data: Record<string, unknown>, success = true) => ({ success, data });
const full = { agora, channel_name: 'ch', live_instance_id: 'live_1', room_id: 'room_1' };

describe('token answers', () => {
  // An expiry sent as text is not converted but becomes 0, which the freshness cases below take as
  // unknown. The channel token has no such default: missing or not text, it turns the whole answer
  // into null.
  it.each([
    ['a full answer', tokenAnswer(full), { appId: 'app', userId: '100001', rtcToken: 'tok', channelName: 'ch', liveInstanceId: 'live_1', roomId: 'room_1', rtmToken: 'rtm', expireAt: 1700000000, role: 'subscriber' }],
    [
      'only the required fields, an expiry as text',
      tokenAnswer({ agora: { app_id: 'app', user_id: '7', rtc_token: 'tok', expire_at: '1700000000' }, channel_name: 'ch', live_instance_id: 'live_1' }),
      { appId: 'app', userId: '7', rtcToken: 'tok', channelName: 'ch', liveInstanceId: 'live_1', roomId: '', rtmToken: '', expireAt: 0, role: 'subscriber' },
    ],
    ['no channel token', tokenAnswer({ ...full, agora: { ...agora, rtc_token: undefined } }), null],
    ['a channel token that is no text', tokenAnswer({ ...full, agora: { ...agora, rtc_token: 42 } }), null],
    ['success false', tokenAnswer(full, false), null],
    ['no data', { success: true }, null],
    ['no agora record', tokenAnswer({ ...full, agora: 'x' }), null],
    ['not an object', 'nope', null],
  ])('%s', (_name, answer, want) => {
    expect(parseLiveTokenConfig(answer)).toEqual(want);
  });
});

describe('instance answers', () => {
  // The picture is optional, so a numeric image_url becomes an empty text. The name is required,
  // and without it there is no record.
  it.each([
    ['a full answer', { success: true, data: { live_instance_id: 'l', room_id: 'r', name: 'Room', image_url: 'http://x/a.jpg' } }, { liveInstanceId: 'l', roomId: 'r', name: 'Room', imageUrl: 'http://x/a.jpg' }],
    ['no picture', { success: true, data: { live_instance_id: 'l', room_id: 'r', name: 'Room', image_url: 3 } }, { liveInstanceId: 'l', roomId: 'r', name: 'Room', imageUrl: '' }],
    ['no name', { success: true, data: { live_instance_id: 'l', room_id: 'r' } }, null],
    ['success false', { success: false, data: { live_instance_id: 'l', room_id: 'r', name: 'Room' } }, null],
  ])('%s', (_name, answer, want) => {
    expect(parseLiveInstance(answer)).toEqual(want);
  });
});

describe('gift lists', () => {
  it('reads every field with its default, drops entries without text id and name, and sorts stably', () => {
    const gifts = normalizeGiftsResponse({
      success: true,
      data: {
        gifts: [
          { id: 'b', name: 'B', price_amount: '-5', sort_order: '3', vote_value: 0 },
          { id: 'a', name: 'A', price_amount: 'abc', sort_order: 1, vote_value: '4', icon_url: 'i.png', resource_key: 'insert' },
          { id: 'c', name: 'C', sort_order: 3 },
          { id: 'd', name: 7 },
          { name: 'E' },
          null,
          { id: 'f', name: 'F', price_amount: 12, sort_order: null },
        ],
      },
    });
    // f comes first because its null order sorts ahead of a's 1. b, whose order is the text '3',
    // ties with c's 3, and the two keep their order in the answer. The numeric name, the missing
    // id and the null entry are dropped.
    expect(gifts.map((g) => g.id)).toEqual(['f', 'a', 'b', 'c']);
    // Numbers out of range are pulled in: a price of -5 becomes 0, and a vote value of 0 becomes
    // 1, the same as when it is missing.
    expect(gifts.find((g) => g.id === 'b')).toEqual({ id: 'b', name: 'B', iconUrl: '', priceAmount: 0, sortOrder: 3, voteValue: 1, resourceKey: '' });
    expect(gifts.find((g) => g.id === 'a')).toMatchObject({ priceAmount: 0, voteValue: 4, iconUrl: 'i.png' });
    expect(gifts.find((g) => g.id === 'c')?.voteValue).toBe(1);
    // Of the four gifts kept, a is the only one that came with a resource key.
    expect(gifts.filter(isLiveStageGift).map((g) => g.id)).toEqual(['a']);
  });

  it('keeps one gift per id and, of a huge answer, the first in order up to the cap', () => {
    // Orders fall from 20000 for g0 to 1 for g19999, so the gifts to keep stand at the end of the
    // list. Cutting to the cap before sorting would keep the wrong ones.
    const gifts = Array.from({ length: 20_000 }, (_, i) => ({ id: `g${i}`, name: `G${i}`, sort_order: 20_000 - i }));
    // The extra entry repeats the id g19999 but comes earlier in the answer, so its name 'again'
    // is the one kept. g19998, with order 2, follows it.
    const kept = normalizeGiftsResponse({ success: true, data: { gifts: [{ id: 'g19999', name: 'again', sort_order: 0 }, ...gifts] } });
    expect(kept).toHaveLength(MAX_LIVE_GIFTS);
    expect(kept.slice(0, 2).map((g) => [g.id, g.name])).toEqual([
      ['g19999', 'again'],
      ['g19998', 'G19998'],
    ]);
  });

  it.each([[undefined], [{ success: true }], [{ success: true, data: { gifts: 'x' } }]])('an answer without a list gives none (%#)', (answer) => {
    expect(normalizeGiftsResponse(answer)).toEqual([]);
  });
});

describe('video fitting', () => {
  const area = { width: 300, height: 600 };
  it('contains a landscape stream and lets a portrait one cover the area', () => {
    // Containing 1920 x 1080 scales by 300 / 1920 = 0.15625, so the height is 168.75. Covering
    // scales by 600 / 1080, which gives a width of 1066.67. Covering with 720 x 1280 scales by 600
    // / 1280 = 0.46875, so the width is 337.5, wider than the area.
    expect(getContainedSize(area, { width: 1920, height: 1080 })).toEqual({ width: 300, height: 168.75 });
    expect(getCoveredSize(area, { width: 1920, height: 1080 })?.width).toBeCloseTo(1066.67, 2);
    expect(getCoveredSize(area, { width: 720, height: 1280 })).toEqual({ width: 337.5, height: 600 });
    // The stream's shape picks between the two fits. The sides 9 and 16 give the same result as
    // 720 and 1280, since only the proportion counts.
    expect(fitForegroundVideo(area, { width: 1920, height: 1080 })).toEqual({ width: 300, height: 168.75 });
    expect(fitForegroundVideo(area, { width: 9, height: 16 })).toEqual({ width: 337.5, height: 600 });
    expect(fitForegroundVideo(null, { width: 9, height: 16 })).toBeNull();
  });

  // The width must be strictly greater: 16 x 16 is not landscape, 17 x 16 is.
  it.each([
    [{ width: 16, height: 16 }, false],
    [{ width: 17, height: 16 }, true],
    [{ width: 0, height: 16 }, false],
    [null, false],
  ])('isLandscapeSize(%j) is %s', (size, want) => {
    expect(isLandscapeSize(size)).toBe(want);
  });

  it('gives no size for an empty side', () => {
    expect(getContainedSize({ width: 0, height: 600 }, { width: 9, height: 16 })).toBeNull();
    expect(getCoveredSize(area, { width: 9, height: -1 })).toBeNull();
  });
});

describe('route id', () => {
  // When the value is a list, its first entry counts.
  it.each([
    ['  live_1 ', 'live_1'],
    [['live_2', 'live_3'], 'live_2'],
    [undefined, ''],
    [42, ''],
  ])('%j reads as %j', (value, want) => {
    expect(readLiveInstanceId(value)).toBe(want);
  });
});

describe('token freshness', () => {
  const NOW = 1_700_000_000_000;
  // Builds a token with leftS seconds to go out of a life of lifeS. For (3, 4) it expires 3 s
  // after NOW and arrived 1 s before it. The expiry is in seconds, the arrival in milliseconds;
  // without lifeS the arrival is unknown.
  const token = (leftS: number, lifeS?: number) => ({
    expireAt: (NOW + leftS * 1000) / 1000,
    receivedAt: lifeS === undefined ? undefined : NOW - (lifeS - leftS) * 1000,
  });
  // A token turns stale some time before its expiry: 30 s, or half its life if that is shorter. An
  // hour token is fresh with 31 s left and stale with 30; a 4 s token turns stale at 2 s. With no
  // known arrival there is no life to halve, so only the expiry itself counts.
  it.each([
    ['an unknown expiry', { expireAt: 0, receivedAt: NOW }, false],
    ['an hour token just fetched', token(3600, 3600), false],
    ['an hour token with 31 s left', token(31, 3600), false],
    ['an hour token within its 30 s lead', token(30, 3600), true],
    ['a 4 s token with 3 s left (half its life is the lead)', token(3, 4), false],
    ['a 4 s token with 2 s left', token(2, 4), true],
    ['an expired token', token(-1, 4), true],
    ['a token that looked expired when it arrived (the device clock runs ahead)', { expireAt: (NOW - 9000) / 1000, receivedAt: NOW - 1000 }, true],
    ['an unknown arrival with a second left', token(1), false],
    ['an unknown arrival, expired', token(0), true],
  ])('%s', (_name, config, stale) => {
    expect(isLiveTokenStale(config, NOW)).toBe(stale);
  });
});
