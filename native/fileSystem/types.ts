/**
 * The app's file system: the cache and documents folders, folders and files, and downloads.
 * On a device it is expo-file-system; in the browser build and under jest an in-memory twin with
 * the same contract (memoryFileSystem.ts). URIs are "file://" URIs; folder URIs carry no
 * trailing slash.
 */

export interface PathInfo {
  exists: boolean;
  isDirectory: boolean;
  /** Bytes (a folder: the sum of what it holds); 0 when missing or not reported. */
  size: number;
  /** Milliseconds since the epoch, or null when not reported. */
  modificationTime: number | null;
}

export interface DirectoryEntry {
  name: string;
  uri: string;
  isDirectory: boolean;
}

export interface DownloadProgress {
  bytesWritten: number;
  /** -1 when the server gives no length. */
  totalBytes: number;
}

export interface DownloadOptions {
  headers?: Record<string, string>;
  /** Aborting cancels the transfer; the download then rejects and leaves no file. */
  signal?: AbortSignal;
  onProgress?: (progress: DownloadProgress) => void;
}

export interface UploadOptions {
  method: 'PUT' | 'POST';
  /** Sent as given; no bearer token is added. */
  headers?: Record<string, string>;
}

/** Where a download goes: into a folder under a name the download picks, or to one file. */
export type DownloadDestination = { directory: string } | { file: string };

export interface AppFileSystem {
  /** The platform cache folder. */
  readonly cacheDirectory: string;
  /** The documents folder; null where the platform has none. */
  readonly documentDirectory: string | null;
  info(uri: string): Promise<PathInfo>;
  /** Creates the folder and any missing parents; an existing folder is fine. */
  makeDirectory(uri: string): Promise<void>;
  /** The entries directly in a folder; rejects when it is missing. */
  list(uri: string): Promise<DirectoryEntry[]>;
  /** Deletes a file or a whole folder; a missing path is fine. */
  delete(uri: string): Promise<void>;
  /** Rejects when the source is missing or the destination's folder does not exist; replaces an existing file. */
  move(from: string, to: string): Promise<void>;
  copy(from: string, to: string): Promise<void>;
  /**
   * Downloads a URL. Resolves with the file's URI only for a 2xx answer; any other status, a
   * network failure or an abort rejects and leaves no file behind.
   */
  download(url: string, destination: DownloadDestination, options?: DownloadOptions): Promise<{ uri: string; status: number }>;
  /**
   * Sends a file's raw bytes as the request body (no multipart form) and resolves with the answer's
   * status, whatever it is; a missing file or a network failure rejects.
   */
  upload(uri: string, url: string, options: UploadOptions): Promise<{ status: number }>;
  /**
   * Synchronous forms, for walks that must finish in one go (the cache cleaner runs them outside
   * screen transitions). `sizeSync` is 0 for a missing path or one whose size is not reported;
   * `listSync` throws for a missing folder; `deleteSync` accepts a missing path.
   */
  existsSync(uri: string): boolean;
  sizeSync(uri: string): number;
  listSync(uri: string): DirectoryEntry[];
  deleteSync(uri: string): void;
  /** The plain path of a file URI (what native modules take). */
  toPath(uri: string): string;
  /** A URI a player or image view of this platform can load for the file; any other address comes back as it is. */
  playableUri(uri: string): string;
}

/** Joins a folder URI and one path component. */
export function joinUri(dir: string, name: string): string {
  return `${dir.replace(/\/+$/, '')}/${name.replace(/^\/+/, '')}`;
}
