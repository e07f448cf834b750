/**
 * Per kind of creation, whether new creations start public. The choices live on the gateway;
 * until they load (and whenever loading fails) the built-in defaults apply.
 */
import { goClient } from '@/service/api';
import { isRecord } from '@/utils/guards';

/**
 * The type, the isKind guard and the completeness check all derive from this list. After adding a
 * kind, the parser returns null until the gateway sends a record for it too.
 */
export const PUBLIC_CREATION_TYPES = ['music_video', 'ai_song', 'ai_video', 'ai_image'] as const;
export type PublicCreationType = (typeof PUBLIC_CREATION_TYPES)[number];

export const DEFAULT_PUBLIC_CREATION_DEFAULTS: Readonly<Record<PublicCreationType, boolean>> = {
  music_video: true,
  ai_song: true,
  ai_video: false,
  ai_image: true,
};

export interface PublicCreationRecord {
  id: string;
  type: PublicCreationType;
  value: boolean;
}

/**
 * `records` keeps duplicates in the order received, while the two maps hold one entry per kind.
 */
export interface PublicCreationSettings {
  records: PublicCreationRecord[];
  defaults: Record<PublicCreationType, boolean>;
  idsByType: Record<PublicCreationType, string>;
}

const isKind = (value: unknown): value is PublicCreationType =>
  typeof value === 'string' && (PUBLIC_CREATION_TYPES as readonly string[]).includes(value);

const isPlainRecord = (value: unknown): value is Record<string, unknown> => isRecord(value) && !Array.isArray(value);

/** The gateway's answer as settings; null unless it holds a valid record for each of the four kinds. */
export function parsePublicCreationSettingsResponse(body: unknown): PublicCreationSettings | null {
  // Unwraps one level only when `data` is an object. {data: {items: [...]}} continues with the
  // inner object, whereas {data: [...]} stays whole and is picked up by the last branch below. A
  // bare list is accepted as well.
  const root = isPlainRecord(body) && isPlainRecord(body.data) ? body.data : body;
  let items: unknown;
  if (Array.isArray(root)) items = root;
  else if (isPlainRecord(root) && Array.isArray(root.items)) items = root.items;
  else if (isPlainRecord(root) && Array.isArray(root.data)) items = root.data;
  else return null;

  const records: PublicCreationRecord[] = [];
  for (const item of items as unknown[]) {
    if (!isPlainRecord(item)) continue;
    const { id, key, value } = item;
    // A malformed entry or unknown kind is skipped without failing the whole answer. Refusing
    // empty ids here lets the final check test ids by truthiness.
    if (typeof id !== 'string' || id === '' || !isKind(key) || typeof value !== 'boolean') continue;
    records.push({ id, type: key, value });
  }
  // A copy, because the loop overwrites it and the shared defaults must stay unchanged.
  const defaults = { ...DEFAULT_PUBLIC_CREATION_DEFAULTS };
  const idsByType: Partial<Record<PublicCreationType, string>> = {};
  for (const record of records) {
    // A later record of the same kind wins.
    defaults[record.type] = record.value;
    idsByType[record.type] = record.id;
  }
  // Valid records for three of the four kinds still give null, so a built-in default is never
  // passed off as the user's stored choice.
  if (!PUBLIC_CREATION_TYPES.every((kind) => idsByType[kind])) return null;
  return { records, defaults, idsByType: idsByType as Record<PublicCreationType, string> };
}

/**
 * Both methods reject on failure and keep no state, so falling back to the defaults and holding
 * the ids is up to the caller.
 */
export class PublicCreationsApi {
  async getSettings(): Promise<{ success: true; data: Pick<PublicCreationSettings, 'defaults' | 'idsByType'> }> {
    const { data, error } = await goClient.GET('/app/user/public-creations');
    if (error !== undefined) throw new Error('Failed to load public creation settings');
    const parsed = parsePublicCreationSettingsResponse(data);
    if (!parsed) throw new Error('Invalid public creation settings response');
    return { success: true, data: { defaults: parsed.defaults, idsByType: parsed.idsByType } };
  }

  /**
   * `id` is the gateway's record id, as found in idsByType, not the name of the kind.
   */
  async updateDefault(value: boolean, id: string): Promise<{ success: true }> {
    const { error } = await goClient.PATCH('/app/user/public-creations', { body: { id, value } });
    if (error !== undefined) throw new Error('Failed to update public creation setting');
    return { success: true };
  }
}

export const publicCreationsApi = new PublicCreationsApi();
