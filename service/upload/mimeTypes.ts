/** MIME types by file extension, and the types tried for one upload. */

const MIME_BY_EXTENSION: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  svg: 'image/svg+xml',
  bmp: 'image/bmp',
  ico: 'image/x-icon',
  heic: 'image/heic',
  heif: 'image/heif',
  mp3: 'audio/mpeg',
  wav: 'audio/wav',
  ogg: 'audio/ogg',
  m4a: 'audio/mp4',
  aac: 'audio/aac',
  flac: 'audio/flac',
  opus: 'audio/opus',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  avi: 'video/x-msvideo',
  mkv: 'video/x-matroska',
  webm: 'video/webm',
  flv: 'video/x-flv',
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  txt: 'text/plain',
  json: 'application/json',
  xml: 'application/xml',
  csv: 'text/csv',
  zip: 'application/zip',
  rar: 'application/x-rar-compressed',
  '7z': 'application/x-7z-compressed',
  tar: 'application/x-tar',
  gz: 'application/gzip',
};

/** The type of a name's extension (the text after its last dot; a dotless name is looked up whole). */
export function getMimeTypeFromExtension(name: string): string {
  const key = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
  return Object.prototype.hasOwnProperty.call(MIME_BY_EXTENSION, key) ? MIME_BY_EXTENSION[key] : 'application/octet-stream';
}

// Storage backends differ in which spelling of M4A audio they accept; the others are asked in turn.
const M4A_TYPES = ['audio/mp4', 'audio/x-m4a', 'audio/m4a', 'audio/mpeg'] as const;

/** The file types asked for, in order, when uploading a file of this content type. */
export function uploadFileTypes(contentType: string): string[] {
  return contentType === 'audio/mp4' ? [...M4A_TYPES] : [contentType];
}
