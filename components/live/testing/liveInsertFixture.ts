import type { LiveGiftInsertPayload } from '../events/liveEventPayloads';

/** A "live_gift_insert" record of the viewer's own insert "ins1", running, without timing. */
export const liveInsertFixture = (over: Partial<LiveGiftInsertPayload> = {}): LiveGiftInsertPayload => ({
  type: 'live_gift_insert',
  version: 1,
  liveInstanceId: '',
  roomId: '',
  createdAt: 0,
  liveInsertId: 'ins1',
  giftSendId: 'gs1',
  giftId: 'insert',
  userId: 'u1',
  status: 'running',
  estimatedDurationSeconds: 0,
  liveInsertCreateTime: 0,
  ...over,
});
