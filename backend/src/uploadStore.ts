import { randomUUID } from 'node:crypto';
import { mkdirSync, readdirSync, rmSync } from 'node:fs';
import { open } from 'node:fs/promises';
import { join } from 'node:path';
import { perStandIn, type BackendContext } from './context.ts';
import { HttpError } from './http.ts';
import { AUDIO_SNIFF_BYTES, MP4_MOOV_MAX_BYTES, UNREFERENCED_UPLOAD_MS, UPLOAD_QUOTA_BYTES, UPLOAD_SWEEP_BATCH, UPLOAD_SWEEP_MS } from './limits.ts';

/** Where the stand-in's storage keeps its objects: beside the database, or one folder for every in-memory stand-in. */
export function storageDir(ctx: BackendContext): string {
  const dir = ctx.config.dbPath === ':memory:' ? join(ctx.config.mediaDir, '..', 'data', 'storage-mem') : join(ctx.config.dbPath, '..', 'storage');
  mkdirSync(dir, { recursive: true });
  return dir;
}

/** Uploads stream into here and are renamed into place whole, so no half object is ever under its key. */
const PARTIAL_DIR = '.partial';

// Each running stand-in writes its partial files into a folder named after its process, so one that
// starts never takes the files another (tests run several over one folder) is still writing.
const partialFolderOf = perStandIn(() => `${process.pid}-${randomUUID()}`);

/** The folder of this stand-in's partial files. */
export const partialFolder = (ctx: BackendContext) => join(storageDir(ctx), PARTIAL_DIR, partialFolderOf(ctx));

/** A fresh partial file of this stand-in's: a short name, whatever the length of the key it becomes. */
export function partialFile(ctx: BackendContext): string {
  const dir = partialFolder(ctx);
  mkdirSync(dir, { recursive: true });
  return join(dir, randomUUID());
}

const isRunning = (pid: number) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
};

/** Removes what uploads left half-written: this stand-in's own, and those of processes that are gone (a crash). */
export function clearPartials(ctx: BackendContext, own: 'ownToo' | 'othersOnly'): void {
  const root = join(storageDir(ctx), PARTIAL_DIR);
  let names: string[];
  try {
    names = readdirSync(root);
  } catch {
    return;
  }
  const mine = partialFolderOf(ctx);
  for (const name of names) {
    const pid = Number(/^(\d+)-/.exec(name)?.[1]);
    const left = name === mine ? own === 'ownToo' : !Number.isInteger(pid) || !isRunning(pid);
    if (left) rmSync(join(root, name), { recursive: true, force: true });
  }
}

const reservedOf = perStandIn(() => new Map<string, number>());

/**
 * Holds `declared` bytes of `userId`'s quota for an upload to `key` (a replaced object's old bytes do
 * not count), judged before its body is read; a 413 `UPLOAD_QUOTA_EXCEEDED` when it does not fit.
 * Answers what gives the bytes back once the upload is stored or given up.
 */
export function reserveUploadBytes(ctx: BackendContext, userId: string, key: string, declared: number): () => void {
  const reserved = reservedOf(ctx);
  const row = ctx.db.prepare('SELECT coalesce(sum(size), 0) AS bytes FROM uploads WHERE user_id = ? AND storage_key != ?').get(userId, key) as { bytes: number };
  const held = reserved.get(userId) ?? 0;
  if (row.bytes + held + declared > UPLOAD_QUOTA_BYTES) {
    throw new HttpError(413, 'UPLOAD_QUOTA_EXCEEDED', `A user's uploads may hold at most ${UPLOAD_QUOTA_BYTES / 1024 / 1024} MB`);
  }
  reserved.set(userId, held + declared);
  let released = false;
  return () => {
    if (released) return;
    released = true;
    const left = (reserved.get(userId) ?? declared) - declared;
    if (left <= 0) reserved.delete(userId);
    else reserved.set(userId, left);
  };
}

/** Every text column of the stand-in's tables but the uploads' own: where a record may name an upload. */
function referringColumns(ctx: BackendContext): { table: string; column: string }[] {
  const tables = ctx.db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT IN ('uploads', 'sqlite_sequence', 'schema_version')").all() as { name: string }[];
  return tables.flatMap(({ name }) =>
    (ctx.db.prepare(`PRAGMA table_info("${name}")`).all() as { name: string; type: string }[])
      .filter((c) => c.type.toUpperCase() === 'TEXT')
      .map((c) => ({ table: name, column: c.name })),
  );
}

/**
 * Removes uploads issued more than `UNREFERENCED_UPLOAD_MS` before `now` that no record names (a task,
 * a singer, a voice, feedback, a profile): the object and its row. The oldest first, at most
 * `UPLOAD_SWEEP_BATCH` a run. Answers the keys removed.
 */
export function sweepUnreferencedUploads(ctx: BackendContext, now: number): string[] {
  const old = ctx.db.prepare('SELECT storage_key FROM uploads WHERE created_at <= ? ORDER BY created_at LIMIT ?').all(now - UNREFERENCED_UPLOAD_MS, UPLOAD_SWEEP_BATCH) as { storage_key: string }[];
  if (old.length === 0) return [];
  const reads = referringColumns(ctx).map(({ table, column }) => ctx.db.prepare(`SELECT 1 FROM "${table}" WHERE instr("${column}", ?) > 0 LIMIT 1`));
  const removed: string[] = [];
  for (const { storage_key: key } of old) {
    // A key's folder is a fresh UUID: it is what any address of the object holds, escaped or not.
    const mark = /^uploads\/([0-9a-f-]{36})\//.exec(key)?.[1] ?? key;
    if (reads.some((read) => read.get(mark) !== undefined)) continue;
    ctx.db.prepare('DELETE FROM uploads WHERE storage_key = ?').run(key);
    rmSync(join(storageDir(ctx), key), { force: true });
    removed.push(key);
  }
  return removed;
}

/** At start: clears what stopped stand-ins left half-written and sweeps unused uploads every `UPLOAD_SWEEP_MS`; `stop` ends both. */
export function keepUploads(ctx: BackendContext): { stop: () => void } {
  const { timers } = ctx.config;
  clearPartials(ctx, 'othersOnly');
  const sweep = timers.setInterval(() => sweepUnreferencedUploads(ctx, timers.now()), UPLOAD_SWEEP_MS);
  return {
    stop: () => {
      timers.clearInterval(sweep);
      clearPartials(ctx, 'ownToo');
    },
  };
}

/** Top-level boxes of an MP4 walked to find its track list: a file is a few (ftyp, free, mdat, moov). */
const MP4_BOXES_WALKED = 64;

/**
 * What of a stored object tells whether it carries sound, read without blocking: its first
 * `AUDIO_SNIFF_BYTES` and, for an MP4, its track list (`moov`) wherever it lies (after the media when
 * the file was not made for streaming), at most `MP4_MOOV_MAX_BYTES`. `null` when nothing is stored.
 */
export async function audioEvidence(ctx: BackendContext, key: string): Promise<Buffer | null> {
  let file;
  try {
    file = await open(join(storageDir(ctx), key), 'r');
  } catch {
    return null;
  }
  try {
    const { size } = await file.stat();
    const read = async (position: number, length: number) => {
      const { bytesRead, buffer } = await file.read(Buffer.alloc(Math.max(0, Math.min(length, size - position))), 0, Math.max(0, Math.min(length, size - position)), position);
      return buffer.subarray(0, bytesRead);
    };
    const head = await read(0, AUDIO_SNIFF_BYTES);
    if (head.subarray(4, 8).toString('latin1') !== 'ftyp') return head;
    let position = 0;
    for (let box = 0; box < MP4_BOXES_WALKED && position + 8 <= size; box += 1) {
      const header = await read(position, 16);
      const short = header.readUInt32BE(0);
      const length = short === 1 && header.length >= 16 ? Number(header.readBigUInt64BE(8)) : short === 0 ? size - position : short;
      if (length < 8) break;
      if (header.subarray(4, 8).toString('latin1') === 'moov') {
        return position + length <= head.length ? head : Buffer.concat([head, await read(position, Math.min(length, MP4_MOOV_MAX_BYTES))]);
      }
      position += length;
    }
    return head;
  } finally {
    await file.close();
  }
}
