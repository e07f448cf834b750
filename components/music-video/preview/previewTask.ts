/** How the singer preview reads the backend's task record and error bodies. */

/** The task's lower-case `status` ("completed" and "failed" end a preview); "" when absent. */
export function taskStatusOf(record: unknown): string {
  const status = record && typeof record === 'object' ? (record as { status?: unknown }).status : undefined;
  return typeof status === 'string' ? status : '';
}

/**
 * The shown progress after a poll: 15 % for the start, the task's share of the other 85 %, and
 * never lower than what is already shown.
 */
export function previewProgress(current: number, serverProgress: unknown): number {
  const p = typeof serverProgress === 'number' && Number.isFinite(serverProgress) ? serverProgress : 0;
  return Math.max(current, Math.round(15 + (p / 100) * 85));
}

const RESULT_FIELDS = ['generated_image', 'url', 'imageUrl', 'image'] as const;

/** The picture of a finished task: a text result, or the first non-empty of the known fields. */
export function previewResultUrl(result: unknown): string | null {
  if (typeof result === 'string') return result || null;
  if (!result || typeof result !== 'object') return null;
  for (const field of RESULT_FIELDS) {
    const value = (result as Record<string, unknown>)[field];
    if (typeof value === 'string' && value !== '') return value;
  }
  return null;
}

/** The message of a failure: an Error's, the error body's `error.message`, or its `message`. */
export function errorMessageOf(error: unknown): string {
  if (!error) return '';
  if (typeof error === 'string') return error;
  if (error instanceof Error) return error.message;
  if (typeof error !== 'object') return '';
  const inner = (error as { error?: unknown }).error;
  if (inner && typeof inner === 'object' && typeof (inner as { message?: unknown }).message === 'string') {
    return (inner as { message: string }).message;
  }
  const message = (error as { message?: unknown }).message;
  return typeof message === 'string' ? message : '';
}
