/**
 * The relay answers a send with tickets (`data`: one ticket, or a list for a list of messages). An
 * answer of status 200 still reports a message it refused as a ticket of status "error".
 */
import { isRecord } from '@/utils/guards';

/** The message of the first refused ticket in a relay answer, or null when none was refused. */
export function refusedTicketMessage(answer: unknown): string | null {
  const data = isRecord(answer) ? (answer as { data?: unknown }).data : undefined;
  const tickets = Array.isArray(data) ? data : [data];
  for (const ticket of tickets) {
    if (!isRecord(ticket) || (ticket as { status?: unknown }).status !== 'error') continue;
    const { message, details } = ticket as { message?: unknown; details?: unknown };
    if (typeof message === 'string' && message) return message;
    const code = isRecord(details) ? (details as { error?: unknown }).error : undefined;
    return typeof code === 'string' && code ? code : 'Unknown error';
  }
  return null;
}
