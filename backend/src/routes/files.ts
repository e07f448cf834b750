/*
 * Gives the app signed URLs to upload and download its files, and checks an upload for sound.
 * Asking for an upload URL records a row for the key with its owner, its type and a null size; the
 * audio check and the download URL then look that row up and refuse with 409 while the size is
 * still null. Both go through the same ownership lookup. The test routes change the set of refused
 * types that the upload route consults, and list the recorded rows.
 */
import { randomUUID } from 'node:crypto';
import { perStandIn, type RouteModule } from '../context.ts';
import { badRequest, HttpError, intParam, jsonBody, notFound, ok, str } from '../http.ts';
import { audioEvidence } from '../uploadStore.ts';
import { isStorageKey, signedStorageUrl } from './storage.ts';

/** One clean file-name component; the app makes its names safe before it asks. */
const FILE_NAME = /^[A-Za-z0-9._-]{1,200}$/;
/**
 * Lower case and without parameters: "audio/mpeg" passes, "audio/ogg; codecs=opus" does not. The
 * upload route lowercases the type before testing it.
 */
const MIME = /^[a-z0-9][a-z0-9.+-]*\/[a-z0-9][a-z0-9.+-]*$/;
// What the app uploads: pictures, voices, songs, videos and feedback attachments.
const ACCEPTED_FAMILIES = ['image/', 'audio/', 'video/'];
const ACCEPTED_TYPES = new Set(['application/pdf', 'text/plain']);
/** Types a browser opens as a document and runs scripts in (SVG and any XML or HTML flavour). */
export function isScriptableType(type: string): boolean {
  // The last part catches a type that is or ends in xml, such as "text/xml" or
  // "application/atom+xml"; svg and html match anywhere in the text.
  return /svg|html|(^|[/+])xml$/.test(type);
}
const DOWNLOAD_TTL_SECONDS = 24 * 3600;

export const INVALID_AUDIO_TEXT = 'This file has no audio track. Please choose an audio or video file with sound.';

interface UploadRow {
  storage_key: string;
  user_id: string;
  content_type: string;
  size: number | null;
}

/**
 * Refusals come before acceptance, because "image/svg+xml" would otherwise pass as a member of the
 * image/ family.
 */
function acceptedType(type: string, refused: Set<string>): boolean {
  return !refused.has(type) && !isScriptableType(type) && (ACCEPTED_TYPES.has(type) || ACCEPTED_FAMILIES.some((f) => type.startsWith(f)));
}

/**
 * Latin-1 maps each character to one byte, so the text is compared with the raw bytes as it
 * stands.
 */
const hasBytes = (bytes: Buffer, text: string, from = 0, to = bytes.length) => bytes.subarray(from, to).includes(Buffer.from(text, 'latin1'));

/**
 * Whether the stored bytes carry sound: audio containers by their signature, MP4 and WebM/Matroska
 * by a sound track (an MP4 "soun" handler, a Matroska audio codec id).
 */
export function hasAudioTrack(bytes: Buffer): boolean {
  // The signature tests below read up to byte 11, so anything shorter cannot be told apart and
  // counts as having no sound.
  if (bytes.length < 12) return false;
  const head = bytes.subarray(0, 12).toString('latin1');
  if (head.startsWith('ID3') || head.startsWith('OggS') || head.startsWith('fLaC')) return true;
  if (head.startsWith('RIFF') && head.slice(8, 12) === 'WAVE') return true;
  // The mask keeps the top three bits of the second byte: for 0xff 0xfb, 0xfb & 0xe0 is 0xe0,
  // which completes the eleven set bits of the frame sync.
  if (bytes[0] === 0xff && (bytes[1] & 0xe0) === 0xe0) return true; // a bare MPEG audio frame (MP3, AAC ADTS)
  // An MP4 file opens with a four-byte box size, so its "ftyp" mark stands at offset 4. The
  // container may hold pictures alone, hence the search for a sound handler.
  if (head.slice(4, 8) === 'ftyp') return hasBytes(bytes, 'soun');
  // These four bytes are the EBML header id that opens both WebM and Matroska files.
  if (bytes.readUInt32BE(0) === 0x1a45dfa3) return hasBytes(bytes, 'A_OPUS') || hasBytes(bytes, 'A_VORBIS') || hasBytes(bytes, 'A_AAC');
  return false;
}

/** Types refused on request (`PUT /__test/upload-types`), to try the app's fallbacks. */
const refusedTypesOf = perStandIn(() => new Set<string>());

/** Signed storage for the app's uploads: the upload URL, the audio check and the download URL. */
export const fileRoutes: RouteModule = {
  main(app, ctx) {
    const refusedTypes = refusedTypesOf(ctx);
    // Finds the caller's own upload row. A key that belongs to another user gets the same "not
    // found" as an unknown one, so the answer does not reveal that it exists.
    const ownUpload = (userId: string, key: string): UploadRow => {
      if (!isStorageKey(key)) throw badRequest('Invalid storage key');
      const row = ctx.db.prepare('SELECT storage_key, user_id, content_type, size FROM uploads WHERE storage_key = ?').get(key) as
        | UploadRow
        | undefined;
      if (!row || row.user_id !== userId) throw notFound('No such upload');
      return row;
    };

    app.get('/app/file/upload-url', (c) => {
      const fileName = str(c.req.query('file_name'));
      const fileType = str(c.req.query('file_type'))?.toLowerCase();
      // FILE_NAME allows dots, so names such as "." and ".." need the extra test; they would
      // otherwise become path segments of the storage key.
      if (!fileName || !FILE_NAME.test(fileName) || /^\.+$/.test(fileName)) throw badRequest('file_name must be one clean file name');
      if (!fileType || !MIME.test(fileType)) throw badRequest('file_type must be a MIME type');
      if (!acceptedType(fileType, refusedTypes)) throw badRequest(`Files of type ${fileType} are not accepted`, 'UNSUPPORTED_FILE_TYPE');
      const minutes = intParam(c.req.query('expiration_in_minutes'), 60, 1, 1440);
      const userId = c.get('userId');
      // The random folder keeps two uploads of the same file name apart.
      const key = `uploads/${randomUUID()}/${fileName}`;
      // The null size marks a key that has been handed out but holds no bytes yet; the later
      // routes test for it.
      ctx.db
        .prepare('INSERT INTO uploads (storage_key, user_id, content_type, size, created_at) VALUES (?, ?, ?, NULL, ?)')
        .run(key, userId, fileType, Date.now());
      // The signature takes seconds: the default 60 minutes give 3600. expires_at is in Unix
      // seconds too, not milliseconds.
      const ttl = minutes * 60;
      return ok(c, { url: signedStorageUrl(ctx, 'PUT', key, ttl), storage_key: key, expires_at: Math.floor(Date.now() / 1000) + ttl });
    });

    app.post('/app/file/validate-upload', async (c) => {
      const body = await jsonBody<{ file_name: unknown; storage_key: unknown }>(c);
      const key = str(body.storage_key);
      if (!key || !str(body.file_name)) throw badRequest('file_name and storage_key are required');
      const row = ownUpload(c.get('userId'), key);
      // Missing bytes end in the same 409 as a null size, so a caller sees one answer for "nothing
      // stored".
      const bytes = row.size === null ? null : await audioEvidence(ctx, key);
      if (!bytes) throw new HttpError(409, 'NOT_UPLOADED', 'Nothing has been stored under this key yet');
      if (!hasAudioTrack(bytes)) throw new HttpError(400, INVALID_AUDIO_TEXT, 'The file has no audio track', 'INVALID_FILE_TYPE');
      return ok(c, { valid: true });
    });

    app.get('/app/file/download-url/*', (c) => {
      // The key contains slashes, so it is cut from the path by the prefix and decoded here:
      // "uploads%2Fabc%2Fa.mp3" becomes "uploads/abc/a.mp3". A malformed escape such as "%zz"
      // makes decodeURIComponent throw, which is answered as a bad request.
      const raw = c.req.path.slice('/app/file/download-url/'.length);
      let key: string;
      try {
        key = decodeURIComponent(raw);
      } catch {
        throw badRequest('Invalid storage key');
      }
      const row = ownUpload(c.get('userId'), key);
      if (row.size === null) throw new HttpError(409, 'NOT_UPLOADED', 'Nothing has been stored under this key yet');
      return ok(c, { url: signedStorageUrl(ctx, 'GET', key, DOWNLOAD_TTL_SECONDS) });
    });
  },

  mainTest(app, ctx) {
    const refusedTypes = refusedTypesOf(ctx);
    app.put('/__test/upload-types', async (c) => {
      const body = await jsonBody<{ refused: unknown }>(c);
      // The set is emptied and refilled in place because the main routes hold a reference to it
      // from registration. Each call replaces the earlier refusals, and a body without a list
      // clears them.
      refusedTypes.clear();
      if (Array.isArray(body.refused)) for (const t of body.refused) if (typeof t === 'string') refusedTypes.add(t.toLowerCase());
      return c.json({ refused: [...refusedTypes] });
    });

    app.get('/__test/uploads', (c) => {
      const rows = ctx.db.prepare('SELECT storage_key, user_id, content_type, size, created_at FROM uploads ORDER BY created_at').all();
      return c.json({ uploads: rows });
    });
  },
};
