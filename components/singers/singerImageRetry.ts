/** A broken singer picture is asked for again a bounded number of times, with a cache-busting mark. */
export const MAX_IMAGE_RETRIES = 2;

/** The URL for retry `attempt` (1, 2, …): the mark joins an existing query instead of breaking it. */
export function retryImageUrl(url: string, attempt: number): string {
  if (attempt <= 0 || !/^https?:\/\//.test(url)) return url;
  const hashAt = url.indexOf('#');
  const base = hashAt >= 0 ? url.slice(0, hashAt) : url;
  const hash = hashAt >= 0 ? url.slice(hashAt) : '';
  const cleaned = base.replace(/([?&])_retry=\d+(&|$)/, (_m, lead: string, tail: string) => (tail ? lead : '')).replace(/[?&]$/, '');
  return `${cleaned}${cleaned.includes('?') ? '&' : '?'}_retry=${attempt}${hash}`;
}
