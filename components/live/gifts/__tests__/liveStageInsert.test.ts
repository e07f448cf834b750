/** The stage gift's pure rules, against the worked figures. */
import {
  clearLiveStageInsertAvatarUrl,
  computeLiveStageEstimatedMinutes,
  computeLiveStageProgressPercent,
  isActiveLiveStageInsertStatus,
  isActiveLiveStageProgress,
  isFailedLiveStageInsertStatus,
  isKnownLiveStageInsertStatus,
  isShowedLiveStageInsertStatus,
  normalizeLiveStageInsertStatus,
  rememberLiveStageInsertAvatarUrl,
  resolveLiveStageInsertAvatarUrl,
} from '../liveStageInsert';

// A completed insert still counts as active and reads as running; only showed ends it
// successfully. Matching is case sensitive, so COMPLETED is unknown and passes through unchanged.
test.each([
  // status, known, active, showed, failed, read as
  ['pending', true, true, false, false, 'pending'],
  ['running', true, true, false, false, 'running'],
  ['completed', true, true, false, false, 'running'],
  ['showed', true, false, true, false, 'showed'],
  ['failed', true, false, false, true, 'failed'],
  ['cancelled', true, false, false, true, 'cancelled'],
  ['COMPLETED', false, false, false, false, 'COMPLETED'],
])('status %s', (status, known, active, showed, failed, readAs) => {
  expect([
    isKnownLiveStageInsertStatus(status),
    isActiveLiveStageInsertStatus(status),
    isShowedLiveStageInsertStatus(status),
    isFailedLiveStageInsertStatus(status),
    normalizeLiveStageInsertStatus(status),
  ]).toEqual([known, active, showed, failed, readAs]);
});

// Minutes round up and never fall below 1: 61 s gives 2, 150 s is 2.5 and gives 3, and a negative
// estimate gives 1.
test.each([[0, 1], [60, 1], [61, 2], [150, 3], [-5, 1]])('%s s are about %s min', (s, m) => expect(computeLiveStageEstimatedMinutes(s)).toBe(m));

const START = 1_700_000_000_000;
// The percentage is rounded, then held between 0 and 99. For 90 s, 44,550 ms is 49.5 % and reads
// 50; for 120 s, 119,400 ms is 99.5 % but stops at 99. A start 10 s in the future gives 0.
test.each([
  [120, 30_000, 25],
  [120, 119_400, 99],
  [120, 500_000, 99],
  [120, -10_000, 0],
  [90, 44_550, 50],
])('%s s estimated, %s ms elapsed: %s %%', (estimate, elapsed, percent) => {
  expect(computeLiveStageProgressPercent(START, estimate, START + elapsed)).toBe(percent);
  // A start sent in seconds reads the same.
  expect(computeLiveStageProgressPercent(START / 1000, estimate, START + elapsed)).toBe(percent);
});

test('a start of 0 gives 0 %; only a pending or running record is active', () => {
  // A zero start means no start. Taken as a real time, it would lie so far back that the result
  // would be 99.
  expect(computeLiveStageProgressPercent(0, 120, START)).toBe(0);
  expect([isActiveLiveStageProgress(null), isActiveLiveStageProgress({ status: 'pending', progressPercent: 0 })]).toEqual([false, true]);
});

// The steps share one store, so their order matters. A blank insert id stores nothing that i1
// could find. Resolving with a real URL also remembers it, under trimmed ids, which is why the
// next call with null finds the picture. Another room does not see it.
test('performer pictures are remembered per room and insert, returned for a blank URL and forgotten on clear', () => {
  rememberLiveStageInsertAvatarUrl('room', ' ', 'https://x/a.jpg');
  expect(resolveLiveStageInsertAvatarUrl('room', 'i1', '  ')).toBeUndefined();
  expect(resolveLiveStageInsertAvatarUrl(' room ', ' i1 ', ' https://x/a.jpg ')).toBe('https://x/a.jpg');
  expect(resolveLiveStageInsertAvatarUrl('room', 'i1', null)).toBe('https://x/a.jpg');
  expect(resolveLiveStageInsertAvatarUrl('other', 'i1')).toBeUndefined();
  clearLiveStageInsertAvatarUrl('room', 'i1');
  expect(resolveLiveStageInsertAvatarUrl('room', 'i1')).toBeUndefined();
});
