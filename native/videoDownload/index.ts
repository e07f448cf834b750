/**
 * The app's own native video downloader (`VideoDownloadModule`), when the build carries it. The
 * real binding is the Android module of that name; builds without it (this one, the browser,
 * jest) get null and the media cache uses the platform download alone.
 */
import { NativeModules } from 'react-native';

export interface VideoDownloadModuleApi {
  /** Settles when the download ends; the file is then complete at `destinationPath` (a plain path). */
  downloadVideo(url: string, destinationPath: string, downloadId: string): Promise<unknown>;
}

function find(): VideoDownloadModuleApi | null {
  const candidate = (NativeModules as Record<string, unknown> | undefined)?.VideoDownloadModule as
    | Partial<VideoDownloadModuleApi>
    | undefined;
  return candidate && typeof candidate.downloadVideo === 'function' ? (candidate as VideoDownloadModuleApi) : null;
}

export const VideoDownloadModule: VideoDownloadModuleApi | null = find();
