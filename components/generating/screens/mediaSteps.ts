/** The upload and singer steps the creation features' generating screens share. */
import * as Crypto from 'expo-crypto';

import { ensureUploadableUri, isLocalMediaUri } from '@/service/upload/ensureUploadableUri';
import { uploadFile } from '@/service/upload/uploadFile';

export { isLocalMediaUri };

export const isWebAddress = (uri: string | undefined) => !!uri && /^https?:\/\//i.test(uri);

/** A local file copied into the uploads folder and uploaded; a web address is used as it is. */
export async function uploadedUrl(
  uri: string,
  options: { copyAs: string; prefix: string; extension: string; contentType: string; failure?: string },
): Promise<string> {
  if (!isLocalMediaUri(uri) && !uri.startsWith('blob:')) return uri;
  const copy = await ensureUploadableUri(uri, options.copyAs);
  const uploaded = await uploadFile({ fileUri: copy, filename: `${options.prefix}_${Crypto.randomUUID()}.${options.extension}`, contentType: options.contentType });
  if (!uploaded.downloadUrl) throw new Error(options.failure ?? 'Upload failed');
  return uploaded.downloadUrl;
}

export function jsonList(text: string | undefined): unknown[] {
  if (!text) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? parsed : [];
  } catch {
    return [];
  }
}

export function jsonRecord(text: string | undefined): Record<string, unknown> | undefined {
  if (!text) return undefined;
  try {
    const parsed: unknown = JSON.parse(text);
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : undefined;
  } catch (error) {
    console.warn('[Generate] Failed to parse a record parameter:', error);
    return undefined;
  }
}

/** Decodes a URI-encoded free text; text that does not decode is used as it came. */
export function decodeText(text: string | undefined): string {
  if (!text) return '';
  try {
    return decodeURIComponent(text);
  } catch {
    console.warn('[GenerateMusic] Failed to decodeURIComponent:', text);
    return text;
  }
}

const given = (value: string | undefined): value is string => value !== undefined && value !== '';

/** The clip fields when both trim values are given. */
export function trimFields(params: Record<string, string | undefined>, requireEnabled = false): Record<string, unknown> {
  const { trimStartSeconds: start, trimDurationSeconds: length } = params;
  if (!given(start) || !given(length)) return {};
  if (requireEnabled && params.trimAudioEnabled !== 'true') return {};
  return { trimAudioEnabled: true, trimStartSeconds: Number(start), trimDurationSeconds: Number(length) };
}

export { given };
