/*
 * Builds a media file's address from the current public base.
 */
import type { BackendContext } from './context.ts';

export function mediaUrl(ctx: BackendContext, file: string): string {
  return `${ctx.publicBaseUrl()}/media/${file}`;
}
