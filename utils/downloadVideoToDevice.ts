/**
 * Saves a song or a video to the device: a song goes through the media cache into the documents'
 * "Downloads" folder and the photo library, a video into the photo library.
 */
import { fileSystem, joinUri, type AppFileSystem } from '@/native/fileSystem';
import { photoLibrary, type PhotoLibrary } from '@/native/mediaLibrary';

import { mediaCache, type MediaCache } from './mediaCache';
import { encodeMediaUrl, urlExtension } from './mediaCache/fileNames';
import { joinInside, toSafeFileName } from './safeFileName';

export type SaveProgress = (progress: { totalBytesWritten: number; totalBytesExpectedToWrite: number }) => void;

const AUDIO_PATH = /\.(mp3|m4a|wav|aac|flac|ogg)$/i;
const VIDEO_NAME = /\.(mp4|m4v|mov|webm|mkv|3gp|avi)$/i;

/** The URL's path ("/a/song.mp3"), or the text before "?" and "#" when it isn't a URL. */
function urlPath(url: string): string {
  const match = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*([^?#]*)/i.exec(url);
  return match ? match[1] : url.split('?')[0].split('#')[0];
}

export interface SaveToDeviceDeps {
  fs: AppFileSystem;
  cache: Pick<MediaCache, 'cacheMediaFile'>;
  library: PhotoLibrary;
  now?: () => number;
}

export function createSaveToDevice({ fs, cache, library, now = Date.now }: SaveToDeviceDeps) {
  async function saveAudio(url: string, extension: string, fileName?: string): Promise<boolean> {
    const cached = await cache.cacheMediaFile(url, 'audio');
    if (!cached.success || !cached.localUri) return false;
    if (!fs.documentDirectory) return false;
    const base = toSafeFileName((fileName || 'song').replace(/\.[^.]*$/, ''), 'song');
    const ext = extension.toLowerCase();
    const name = toSafeFileName(base + ext, `song${ext}`);
    const folder = joinUri(fs.documentDirectory, 'Downloads');
    await fs.makeDirectory(folder);
    const target = joinInside(folder, name);
    await fs.delete(target);
    if ((await fs.info(cached.localUri)).exists) await fs.copy(cached.localUri, target);
    if (!(await fs.info(target)).exists) return false;
    // Saved means the library took it: a copy only in the app's own folder is not the user's.
    try {
      await library.saveToLibrary(target);
      return true;
    } catch (error) {
      console.warn('Failed to save the song to the media library:', error);
      return false;
    }
  }

  async function saveVideo(url: string, fileName?: string, onProgress?: SaveProgress): Promise<boolean> {
    if (url.startsWith('file://')) {
      await library.saveToLibrary(url);
      return true;
    }
    const cached = await cache.cacheMediaFile(url, 'video');
    if (cached.success && cached.localUri) {
      try {
        await library.saveToLibrary(cached.localUri);
        return true;
      } catch (error) {
        console.warn('Failed to save cached file to media library, falling back to direct download:', error);
      }
    }
    if (!fs.documentDirectory) return false;

    const fallback = `sonquo_video_${now()}.mp4`;
    let name = fileName ? toSafeFileName(fileName, fallback) : fallback;
    // The gallery only takes a video whose name says so.
    if (!VIDEO_NAME.test(name)) {
      const ext = urlExtension(url);
      name = toSafeFileName(name + (VIDEO_NAME.test(ext) ? ext : '.mp4'), fallback);
    }
    const target = joinInside(fs.documentDirectory, name);

    let downloaded: string;
    try {
      ({ uri: downloaded } = await fs.download(
        encodeMediaUrl(url),
        { file: target },
        {
          headers: { 'Accept-Encoding': 'identity' },
          onProgress: ({ bytesWritten, totalBytes }) => {
            if (onProgress && totalBytes > 0) onProgress({ totalBytesWritten: bytesWritten, totalBytesExpectedToWrite: totalBytes });
          },
        },
      ));
    } catch (error) {
      // A refused download must not land in the gallery as a "video" (an error page).
      await fs.delete(target).catch(() => undefined);
      console.warn('Failed to save video to device:', error);
      return false;
    }
    try {
      await library.saveToLibrary(downloaded || target);
    } finally {
      await fs.delete(downloaded || target).catch(() => undefined);
    }
    return true;
  }

  /** True when the file was saved. A failing permission request itself reaches the caller. */
  return async function downloadVideoToDevice(mediaUrl: string, fileName?: string, onProgress?: SaveProgress): Promise<boolean> {
    const permission = await library.requestSavePermission();
    if (permission.status !== 'granted') return false;
    try {
      const audio = AUDIO_PATH.exec(urlPath(mediaUrl));
      return audio ? await saveAudio(mediaUrl, audio[0], fileName) : await saveVideo(mediaUrl, fileName, onProgress);
    } catch (error) {
      console.error('Failed to save video to device:', error);
      return false;
    }
  };
}

export const downloadVideoToDevice = createSaveToDevice({ fs: fileSystem, cache: mediaCache, library: photoLibrary });
