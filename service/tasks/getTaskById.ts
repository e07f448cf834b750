import { authManager } from '@/service/auth/authManager';
import { appConfig } from '@/service/config';

function taskUrl(taskId: string): string {
  const base = appConfig.apiBaseUrl.replace(/\/$/, '');
  return `${base}/app/task/getTask?taskId=${encodeURIComponent(taskId)}`;
}

async function send(url: string, signal?: AbortSignal): Promise<Response | null> {
  const token = await authManager.getValidToken().catch(() => null);
  try {
    return await fetch(url, { method: 'GET', headers: token ? { Authorization: `Bearer ${token}` } : {}, signal });
  } catch {
    return null;
  }
}

/**
 * One task read around the typed clients, with the token alone. A 401 drops the token and tries
 * once more. Yields the parsed body whatever the status (the caller's guard decides), or null
 * when the request fails or the body is not JSON; never throws.
 */
export async function getTaskById(taskId: string, signal?: AbortSignal): Promise<unknown> {
  const url = taskUrl(taskId);
  let response = await send(url, signal);
  if (!response) return null;
  if (response.status === 401) {
    await authManager.handle401Response().catch(() => undefined);
    response = await send(url, signal);
    if (!response) return null;
  }
  try {
    return JSON.parse(await response.text()) as unknown;
  } catch {
    return null;
  }
}
