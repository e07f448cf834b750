/**
 * Outside text (song titles, desired file names) made into exactly one safe path component, and
 * the join that refuses anything that would leave its folder.
 */
import { joinUri } from '@/native/fileSystem';

// The characters the app has always replaced, plus every control character.
const RESERVED = /[\\/:*?"<>|#%{}^~[\]`;\u0000-\u001f\u007f-\u009f]/g;
const EXTENSION = /\.[A-Za-z0-9]{1,10}$/;
/** Android's limit is 255 bytes per component; leave room for suffixes callers add. */
export const MAX_FILE_NAME_BYTES = 200;

const utf8Length = (text: string) => {
  let bytes = 0;
  for (const ch of text) {
    const cp = ch.codePointAt(0) ?? 0;
    bytes += cp < 0x80 ? 1 : cp < 0x800 ? 2 : cp < 0x10000 ? 3 : 4;
  }
  return bytes;
};

function capBytes(text: string, maxBytes: number): string {
  let out = '';
  let bytes = 0;
  for (const ch of text) {
    const next = utf8Length(ch);
    if (bytes + next > maxBytes) break;
    out += ch;
    bytes += next;
  }
  return out;
}

/** Replaces the reserved characters by "_" and trims; nothing else (the name rule others rely on). */
export function replaceReservedCharacters(name: string): string {
  return name.replace(RESERVED, '_').trim();
}

/**
 * One safe path component: reserved and control characters replaced, blanks trimmed, leading
 * dots stripped, at most MAX_FILE_NAME_BYTES (the extension kept), else `fallback`.
 */
export function toSafeFileName(raw: unknown, fallback: string): string {
  if (typeof raw !== 'string') return fallback;
  let name = replaceReservedCharacters(raw).replace(/^\.+/, '').trim();
  if (utf8Length(name) > MAX_FILE_NAME_BYTES) {
    const ext = EXTENSION.exec(name)?.[0] ?? '';
    name = capBytes(name.slice(0, name.length - ext.length), MAX_FILE_NAME_BYTES - ext.length).trimEnd() + ext;
  }
  return name === '' || name === '.' || name === '..' ? fallback : name;
}

/** The URI of `name` inside `dir`; throws unless `name` is one plain component. */
export function joinInside(dir: string, name: string): string {
  if (name === '' || name === '.' || name === '..' || /[\\/]/.test(name)) {
    throw new Error(`Not a file name: ${JSON.stringify(name)}`);
  }
  return joinUri(dir, name);
}
