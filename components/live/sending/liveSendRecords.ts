/** The answers of the room's sends, read loosely: a failed or malformed answer throws its message. */
import { getNumberValue, getObjectRecord } from '../events/liveEventPayloads';

export interface LiveBarrageSendResponse {
  messageId: string;
  liveInstanceId: string;
  roomId: string;
  channelName: string;
  status: string;
  createdAt: number;
}

export interface GiftSendResponse {
  giftSendId: string;
  giftId: string;
  quantity: number;
  amount: number;
  paymentType: string;
  targetType: 'regular' | 'vote_option';
  voteId: string;
  optionId: string;
  contributionValue: number;
}

const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** The error code of a send the stand-in refused for coming too fast (its one rate per user, 429). */
export const LIVE_SEND_RATE_CODE = 'TOO_MANY_SENDS';

/** A send's failure: its message, and whether the sender went past the rate. */
export class LiveSendError extends Error {
  constructor(
    message: string,
    readonly tooFast: boolean,
  ) {
    super(message);
  }
}

/** The answer's `data`, or a thrown error with the backend's message (else the fallback). */
function successData(body: unknown, fallback: string): Record<string, unknown> {
  const envelope = getObjectRecord(body);
  const data = envelope.data;
  if (envelope.success !== true || data === null || typeof data !== 'object' || Array.isArray(data)) {
    throw new LiveSendError(typeof envelope.message === 'string' ? envelope.message : fallback, envelope.code === LIVE_SEND_RATE_CODE);
  }
  return data as Record<string, unknown>;
}

export function normalizeLiveBarrageSendResponse(body: unknown): LiveBarrageSendResponse {
  const data = successData(body, 'Failed to send barrage');
  return {
    messageId: text(data.message_id),
    liveInstanceId: text(data.live_instance_id),
    roomId: text(data.room_id),
    channelName: text(data.channel_name),
    status: text(data.status),
    createdAt: typeof data.created_at === 'number' && Number.isFinite(data.created_at) ? data.created_at : 0,
  };
}

export function normalizeGiftSendResponse(body: unknown): GiftSendResponse {
  const data = successData(body, 'Failed to send gift');
  const target = getObjectRecord(data.target);
  const quantity = getNumberValue(data.quantity);
  const amount = getNumberValue(data.amount);
  const contribution = getNumberValue(target.contribution_value);
  return {
    giftSendId: text(data.gift_send_id),
    giftId: text(data.gift_id),
    quantity: quantity > 0 ? Math.floor(quantity) : 1,
    amount: amount >= 0 ? Math.floor(amount) : 0,
    paymentType: text(data.payment_type),
    targetType: target.type === 'vote_option' ? 'vote_option' : 'regular',
    voteId: text(target.vote_id),
    optionId: text(target.option_id),
    contributionValue: contribution >= 0 ? Math.floor(contribution) : 0,
  };
}
