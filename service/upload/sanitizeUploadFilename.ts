/** Storage names: one clean file-name component, whatever the user's file was called. */

const MAX_BASE_LENGTH = 100;
// Anything else (a path piece, a query, a stray symbol) is not kept as an extension.
const EXTENSION = /^[a-z0-9]{1,10}$/;

const fallbackBase = (now: number) => `upload-${now}`;

function cleanBase(base: string): string {
  return base
    .replace(/\s+/g, '_')
    .replace(/[^A-Za-z0-9._-]/g, '_')
    .replace(/_+/g, '_')
    .replace(/^_+|_+$/g, '');
}

export function sanitizeUploadFilename(name: string, now: () => number = Date.now): string {
  const trimmed = typeof name === 'string' ? name.trim() : '';
  if (trimmed === '') return fallbackBase(now());
  const pieces = trimmed.split('.');
  let base = trimmed;
  let extension = '';
  if (pieces.length > 1) {
    extension = pieces[pieces.length - 1].toLowerCase();
    base = pieces.slice(0, -1).join('.') || trimmed;
  }
  if (extension !== '' && !EXTENSION.test(extension)) {
    // Not an extension after all (a path piece, a query): it stays in the name and is cleaned.
    base = trimmed;
    extension = '';
  }
  let safe = cleanBase(base);
  // A base of dots alone would name the folder itself or its parent.
  if (safe === '' || /^\.+$/.test(safe)) safe = fallbackBase(now());
  safe = safe.slice(0, MAX_BASE_LENGTH);
  return extension ? `${safe}.${extension}` : safe;
}

/** The same name with a new extension (the image step re-encodes to JPEG). */
export function withExtension(safeName: string, extension: string): string {
  const dot = safeName.lastIndexOf('.');
  const base = dot > 0 ? safeName.slice(0, dot) : safeName;
  return `${base}.${extension}`;
}
