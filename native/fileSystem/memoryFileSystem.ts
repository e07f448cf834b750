/**
 * An in-memory file system with the app's file-system contract. The browser build uses it with
 * downloads through fetch; tests give it a fetcher they control (createControlledFetcher).
 */
import { joinUri, type AppFileSystem, type DirectoryEntry, type DownloadOptions, type PathInfo, type UploadOptions } from './types';

/** What a fetcher answers: a status and the body (bytes, a Blob, or just its size). */
export interface FetchedBody {
  status: number;
  body?: Uint8Array | Blob | null;
  /** Size in bytes when no body is kept (tests). */
  size?: number;
}

export type Fetcher = (url: string, options: DownloadOptions) => Promise<FetchedBody>;

/** Sends a file's bytes; the browser build uses fetch, tests give one they control. */
export type Uploader = (url: string, body: Uint8Array | Blob, options: UploadOptions) => Promise<{ status: number }>;

interface FileNode {
  kind: 'file';
  size: number;
  mtime: number;
  body: Uint8Array | Blob | null;
  /** The URL it was downloaded from, for playback where the body can't be handed over. */
  source: string | null;
}
interface DirNode {
  kind: 'dir';
  mtime: number;
}
type Node = FileNode | DirNode;

export interface MemoryFileSystem extends AppFileSystem {
  setFetcher(fetcher: Fetcher): void;
  setUploader(uploader: Uploader): void;
  /** A file's bytes (empty when it was written by size alone); for tests. */
  readFile(uri: string): Promise<Uint8Array>;
  /** Puts a file in place (its folder is created), for tests and seeding. */
  writeFile(uri: string, content: number | Uint8Array | string, options?: { mtime?: number }): void;
  /** Every path held, sorted; for tests. */
  paths(): string[];
  reset(): void;
}

export interface MemoryFileSystemOptions {
  root?: string;
  fetcher?: Fetcher;
  uploader?: Uploader;
  now?: () => number;
  withDocuments?: boolean;
}

const SCHEME = 'file://';
const OBJECT_URL_GRACE_MS = 60_000;

function normalize(uri: string): string {
  let path = uri.startsWith(SCHEME) ? uri.slice(SCHEME.length) : uri;
  const parts: string[] = [];
  for (const part of path.split('/')) {
    if (part === '' || part === '.') continue;
    if (part === '..') parts.pop();
    else parts.push(part);
  }
  path = `/${parts.join('/')}`;
  return SCHEME + path;
}

const parentOf = (uri: string) => uri.slice(0, uri.lastIndexOf('/')) || SCHEME;
const nameOf = (uri: string) => uri.slice(uri.lastIndexOf('/') + 1);

const abortError = () => Object.assign(new Error('Download was cancelled'), { name: 'AbortError' });

/** A download's file name inside a folder: the URL's last path segment, made safe. */
function downloadName(url: string): string {
  let segment = '';
  try {
    segment = decodeURIComponent(new URL(url).pathname.split('/').pop() ?? '');
  } catch {
    segment = url.split(/[?#]/)[0].split('/').pop() ?? '';
  }
  const safe = segment.replace(/[\\/:*?"<>|\u0000-\u001f]/g, '_').replace(/^\.+/, '');
  return safe || 'download';
}

/** Uploads through fetch; used by the browser build. */
export const fetchUploader: Uploader = async (url, body, options) => {
  const response = await fetch(url, { method: options.method, headers: options.headers, body: body as BodyInit });
  return { status: response.status };
};

/** Downloads through fetch; used by the browser build. */
export const fetchFetcher: Fetcher = async (url, options) => {
  const response = await fetch(url, { headers: options.headers, signal: options.signal });
  if (response.status < 200 || response.status > 299) return { status: response.status, body: null };
  const blob = await response.blob();
  options.onProgress?.({ bytesWritten: blob.size, totalBytes: blob.size });
  return { status: response.status, body: blob };
};

export function createMemoryFileSystem(options: MemoryFileSystemOptions = {}): MemoryFileSystem {
  const root = normalize(options.root ?? 'file:///memory');
  const now = options.now ?? Date.now;
  const cacheDirectory = `${root}/cache`;
  const documentDirectory = options.withDocuments === false ? null : `${root}/documents`;
  let fetcher: Fetcher =
    options.fetcher ?? (async () => Promise.reject(new Error('No downloads in this file system')));
  let uploader: Uploader = options.uploader ?? fetchUploader;
  const nodes = new Map<string, Node>();
  const objectUrls = new Map<string, string>();

  const forgetObjectUrl = (uri: string) => {
    const url = objectUrls.get(uri);
    if (url) {
      objectUrls.delete(uri);
      // Late, so a save or player that just took the URL can still read it.
      setTimeout(() => {
        try {
          URL.revokeObjectURL(url);
        } catch {
          // not a browser
        }
      }, OBJECT_URL_GRACE_MS);
    }
  };

  const mkdirp = (uri: string) => {
    const target = normalize(uri);
    const chain: string[] = [];
    for (let p = target; p !== SCHEME && p !== `${SCHEME}/`; p = parentOf(p)) chain.unshift(p);
    for (const p of chain) {
      const node = nodes.get(p);
      if (node?.kind === 'file') throw new Error(`Not a folder: ${p}`);
      if (!node) nodes.set(p, { kind: 'dir', mtime: now() });
    }
  };

  const requireFolderOf = (uri: string) => {
    const parent = parentOf(uri);
    if (parent === SCHEME || parent === `${SCHEME}/`) return;
    if (nodes.get(parent)?.kind !== 'dir') throw new Error(`Folder does not exist: ${parent}`);
  };

  const childrenOf = (dir: string) => [...nodes.keys()].filter((p) => p.startsWith(`${dir}/`));

  const put = (uri: string, node: FileNode) => {
    const target = normalize(uri);
    requireFolderOf(target);
    if (nodes.get(target)?.kind === 'dir') throw new Error(`A folder is in the way: ${target}`);
    forgetObjectUrl(target);
    nodes.set(target, node);
    return target;
  };

  const remove = (uri: string) => {
    const target = normalize(uri);
    for (const child of childrenOf(target)) {
      forgetObjectUrl(child);
      nodes.delete(child);
    }
    forgetObjectUrl(target);
    nodes.delete(target);
  };

  const fileAt = (uri: string): FileNode => {
    const node = nodes.get(normalize(uri));
    if (!node || node.kind !== 'file') throw new Error(`File does not exist: ${uri}`);
    return node;
  };

  const seed = () => {
    mkdirp(cacheDirectory);
    if (documentDirectory) mkdirp(documentDirectory);
  };
  seed();

  const infoOf = (uri: string): PathInfo => {
    const target = normalize(uri);
    const node = nodes.get(target);
    if (!node) return { exists: false, isDirectory: false, size: 0, modificationTime: null };
    if (node.kind === 'file') return { exists: true, isDirectory: false, size: node.size, modificationTime: node.mtime };
    const size = childrenOf(target).reduce((sum, p) => {
      const child = nodes.get(p);
      return sum + (child?.kind === 'file' ? child.size : 0);
    }, 0);
    return { exists: true, isDirectory: true, size, modificationTime: node.mtime };
  };

  const listOf = (uri: string): DirectoryEntry[] => {
    const dir = normalize(uri);
    if (nodes.get(dir)?.kind !== 'dir') throw new Error(`Folder does not exist: ${dir}`);
    return [...nodes.entries()]
      .filter(([p]) => parentOf(p) === dir)
      .map(([p, node]) => ({ name: nameOf(p), uri: p, isDirectory: node.kind === 'dir' }));
  };

  const fs: MemoryFileSystem = {
    cacheDirectory,
    documentDirectory,

    async info(uri): Promise<PathInfo> {
      return infoOf(uri);
    },

    async makeDirectory(uri) {
      mkdirp(uri);
    },

    async list(uri): Promise<DirectoryEntry[]> {
      return listOf(uri);
    },

    async delete(uri) {
      remove(uri);
    },

    existsSync: (uri) => nodes.has(normalize(uri)),
    sizeSync: (uri) => infoOf(uri).size,
    listSync: listOf,
    deleteSync: remove,

    async move(from, to) {
      const node = fileAt(from);
      put(to, { ...node, mtime: node.mtime });
      nodes.delete(normalize(from));
      forgetObjectUrl(normalize(from));
    },

    async copy(from, to) {
      const node = fileAt(from);
      put(to, { ...node, mtime: now() });
    },

    async download(url, destination, opts = {}) {
      if (opts.signal?.aborted) throw abortError();
      const target = normalize('directory' in destination ? joinUri(destination.directory, downloadName(url)) : destination.file);
      requireFolderOf(target);
      const answer = await new Promise<FetchedBody>((resolve, reject) => {
        const onAbort = () => reject(abortError());
        opts.signal?.addEventListener('abort', onAbort, { once: true });
        fetcher(url, opts).then(
          (value) => {
            opts.signal?.removeEventListener('abort', onAbort);
            resolve(value);
          },
          (error: unknown) => {
            opts.signal?.removeEventListener('abort', onAbort);
            reject(error);
          },
        );
      });
      if (opts.signal?.aborted) throw abortError();
      if (answer.status < 200 || answer.status > 299) {
        throw new Error(`Unable to download ${url}: response has status ${answer.status}`);
      }
      const body = answer.body ?? null;
      const size = body ? (body instanceof Uint8Array ? body.byteLength : body.size) : (answer.size ?? 0);
      const uri = put(target, { kind: 'file', size, mtime: now(), body, source: url });
      return { uri, status: answer.status };
    },

    async upload(uri, url, uploadOptions) {
      const node = fileAt(uri);
      return uploader(url, node.body ?? new Uint8Array(0), uploadOptions);
    },

    toPath(uri) {
      return normalize(uri).slice(SCHEME.length);
    },

    playableUri(uri) {
      if (!uri.startsWith(SCHEME)) return uri;
      const target = normalize(uri);
      const node = nodes.get(target);
      if (!node || node.kind !== 'file') return uri;
      const known = objectUrls.get(target);
      if (known) return known;
      // Written bytes (a copy, an edited picture) play as well as downloaded ones.
      const blob =
        typeof Blob === 'undefined' ? null : node.body instanceof Blob ? node.body : node.body instanceof Uint8Array ? new Blob([node.body as BlobPart]) : null;
      if (blob && typeof URL.createObjectURL === 'function') {
        try {
          const url = URL.createObjectURL(blob);
          objectUrls.set(target, url);
          return url;
        } catch {
          // Some runtimes (jest's URL) refuse blobs; the file's own address still plays there.
        }
      }
      return node.source ?? uri;
    },

    setFetcher(next) {
      fetcher = next;
    },

    setUploader(next) {
      uploader = next;
    },

    async readFile(uri) {
      const body = fileAt(uri).body;
      if (!body) return new Uint8Array(0);
      return body instanceof Uint8Array ? body : new Uint8Array(await body.arrayBuffer());
    },

    writeFile(uri, content, writeOptions = {}) {
      const target = normalize(uri);
      mkdirp(parentOf(target));
      const body = typeof content === 'string' ? new TextEncoder().encode(content) : typeof content === 'number' ? null : content;
      const size = typeof content === 'number' ? content : (body?.byteLength ?? 0);
      put(target, { kind: 'file', size, mtime: writeOptions.mtime ?? now(), body, source: null });
    },

    paths() {
      return [...nodes.keys()].sort();
    },

    reset() {
      for (const uri of [...objectUrls.keys()]) forgetObjectUrl(uri);
      nodes.clear();
      seed();
    },
  };
  return fs;
}

/** One download a test holds open: it answers when the test says so. */
export interface HeldDownload {
  url: string;
  options: DownloadOptions;
  /** Set once the transfer was aborted. */
  readonly aborted: boolean;
  respond(answer: FetchedBody): void;
  fail(error: Error): void;
}

/**
 * A fetcher whose downloads wait for the test: `held` lists them in the order they started;
 * `autoRespond` answers every new download at once instead.
 */
export function createControlledFetcher() {
  const held: HeldDownload[] = [];
  let auto: ((url: string) => FetchedBody | Error) | null = null;

  const fetcher: Fetcher = (url, options) =>
    new Promise<FetchedBody>((resolve, reject) => {
      if (auto) {
        const answer = auto(url);
        if (answer instanceof Error) reject(answer);
        else resolve(answer);
        return;
      }
      let aborted = false;
      options.signal?.addEventListener('abort', () => {
        aborted = true;
      });
      held.push({
        url,
        options,
        get aborted() {
          return aborted || !!options.signal?.aborted;
        },
        respond: resolve,
        fail: reject,
      });
    });

  return {
    fetcher,
    held,
    /** The downloads that have not been answered yet are still in `held`; this finds one by URL. */
    find: (part: string) => held.find((d) => d.url.includes(part)),
    autoRespond(answer: ((url: string) => FetchedBody | Error) | null) {
      auto = answer;
    },
  };
}
