/**
 * The song detail's three file buttons: save to the photo library, save the audio into a folder
 * the user picks, and share. Each has its own busy flag; a success is reported to the screen.
 */
import { useCallback, useRef, useState } from 'react';

import { useLatestRef } from '@/components/generating/useLatestRef';
import { showErrorToast, showInfoToast, showSuccessToast } from '@/components/ui/toast/globalToast';
import { useTranslation } from '@/locales';
import { fileSystem } from '@/native/fileSystem';
import { folderSaver } from '@/native/folderSave';
import { shareSheet } from '@/native/shareSheet';
import { downloadVideoToDevice } from '@/utils/downloadVideoToDevice';
import { cacheMediaFile } from '@/utils/mediaCache';
import { joinInside } from '@/utils/safeFileName';

import { audioExtensionOf, audioTypeOf, folderSaveName, shareCopyName } from './songFiles';

/**
 * Longest wait, in milliseconds, for the share sheet to answer. Past it the share counts as failed
 * and the button is freed, but nothing here closes the sheet.
 */
export const SHARE_WAIT_MS = 120000;

export interface SongDownloadShareArgs {
  taskId?: string;
  songTitle?: string;
  remoteAudioUrl: string;
  remoteVideoUrl: string;
  cachedAudioUrl?: string;
  cachedVideoUrl?: string;
  markDownloaded: () => void;
  markShared: () => void;
  trackWorkDownload: () => void;
  trackWorkDownloadFailed: () => void;
  trackWorkShare: () => void;
  trackWorkShareFailed: () => void;
}

/**
 * A lookup that throws counts as an absent file, so callers have a single "not there" branch to
 * handle.
 */
const exists = async (uri: string) => {
  try {
    return (await fileSystem.info(uri)).exists;
  } catch {
    return false;
  }
};

/** What the photo-library save and the share take: the video first, local before remote. */
const mediaAddressOf = (a: SongDownloadShareArgs) => a.cachedVideoUrl || a.remoteVideoUrl || a.cachedAudioUrl || a.remoteAudioUrl || '';

/**
 * Settles with whichever comes first, the work's own outcome or the timeout error. The work is not
 * cancelled: it runs on, and a late answer is ignored because a promise settles only once.
 */
function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    // Cleared once the sheet answers, so no two-minute timer outlives the share.
    const timer = setTimeout(() => reject(new Error('Share timed out')), ms);
    // Passing both handlers to `then` consumes a rejection of the work here, so `finally` clears
    // the timer on either outcome without leaving a second, unhandled rejection.
    void work.then(resolve, reject).finally(() => clearTimeout(timer));
  });
}

/**
 * The three handlers follow one pattern: take the arguments as they are at the press, return
 * silently when there is no address or the same action is running, raise the flags, track the
 * start, and lower the flags in `finally`, which also covers the early returns.
 */
export function useSongDownloadShare(args: SongDownloadShareArgs) {
  const { t } = useTranslation();
  // Read afresh at each press: a rename shows in the next file name, a new local copy is used at once.
  const argsRef = useLatestRef(args);
  const [isDownloading, setIsDownloading] = useState(false);
  const [isDownloadingMp3, setIsDownloadingMp3] = useState(false);
  const [isSharing, setIsSharing] = useState(false);
  // The guard against double presses. A ref changes at once, while the state flags reach the
  // handlers' callers only after a render, so a second quick press would slip past a check on
  // state.
  const busy = useRef({ download: false, mp3: false, share: false });

  const handleDownload = useCallback(async () => {
    const a = argsRef.current;
    const media = mediaAddressOf(a);
    if (!media || busy.current.download) return;
    busy.current.download = true;
    const extension = audioExtensionOf(media);
    // With the title "Rain", an address ending in ".mp3?x=1" gives "Rain.mp3"; one without a known
    // audio extension is taken for a video and gives "Rain.mp4". The same test picks the success
    // message below.
    const fileName = `${a.songTitle || t('songDetail.songDownloadShare.song')}.${extension ? extension.slice(1) : 'mp4'}`;
    setIsDownloading(true);
    a.trackWorkDownload();
    try {
      if (await downloadVideoToDevice(media, fileName)) {
        showSuccessToast(t(extension ? 'songDetail.songDownloadShare.saved' : 'songDetail.songDownloadShare.savedToAlbum'));
        if (a.taskId) a.markDownloaded();
      } else {
        a.trackWorkDownloadFailed();
        showErrorToast(t('songDetail.songDownloadShare.failedToSaveSong'));
      }
    } catch {
      a.trackWorkDownloadFailed();
      showErrorToast(t('songDetail.songDownloadShare.failedToSaveSong'));
    } finally {
      busy.current.download = false;
      setIsDownloading(false);
    }
  }, [argsRef, t]);

  const handleDownloadMp3 = useCallback(async () => {
    const a = argsRef.current;
    const audio = a.cachedAudioUrl || a.remoteAudioUrl || '';
    if (!audio || busy.current.mp3) return;
    busy.current.mp3 = true;
    const audioExtension = audioExtensionOf(audio);
    const fileName = `${a.songTitle || t('songDetail.songDownloadShare.song')}.${audioExtension ? audioExtension.slice(1) : 'mp3'}`;
    setIsDownloadingMp3(true);
    a.trackWorkDownload();
    // Pairs the failure event with its message. A cancelled save does not come through here, so it
    // is not tracked as a failure.
    const failed = (key: 'failedToPrepareSong' | 'failedToSaveSong') => {
      a.trackWorkDownloadFailed();
      showErrorToast(t(`songDetail.songDownloadShare.${key}`));
    };
    try {
      // A file already on the device is used as it is; a remote address goes through the media
      // cache first. Either way the file must be found on disk before the user is asked for a
      // folder.
      let local: string | undefined = audio.startsWith('file://') ? audio : undefined;
      if (!local) {
        const cached = await cacheMediaFile(audio, 'audio');
        local = cached.success ? cached.localUri : undefined;
      }
      if (!local || !(await exists(local))) {
        failed('failedToPrepareSong');
        return;
      }
      // The name built above already carries an extension, so the type and the saved name agree:
      // "Rain.m4a" gives ".m4a" and the type "audio/mp4".
      const extension = audioExtensionOf(fileName) || audioExtension || '.mp3';
      const target = folderSaveName(fileName, extension);
      const picked = await folderSaver.pickFolder();
      // The picker's answer may be a plain address or an object holding one; an empty answer means
      // the user backed out.
      const folder = typeof picked === 'string' ? picked : picked?.uri;
      if (!folder) {
        showInfoToast(t('songDetail.songDownloadShare.saveCancelled'));
        return;
      }
      // Read before the target is created, so an unreadable or empty source leaves no blank file
      // in the user's folder.
      const base64 = await folderSaver.readAsBase64(local);
      if (!base64) {
        failed('failedToSaveSong');
        return;
      }
      const file = await folderSaver.createFile(folder, target, audioTypeOf(extension));
      if (!file) {
        failed('failedToSaveSong');
        return;
      }
      await folderSaver.writeBase64(file, base64);
      showSuccessToast(t('songDetail.songDownloadShare.saved'));
      if (a.taskId) a.markDownloaded();
    } catch (error) {
      // Cancellation is recognised by the error's text, in either letter case, whichever step
      // above threw it.
      if (error instanceof Error && /cancel/i.test(error.message)) showInfoToast(t('songDetail.songDownloadShare.saveCancelled'));
      else failed('failedToSaveSong');
    } finally {
      busy.current.mp3 = false;
      setIsDownloadingMp3(false);
    }
  }, [argsRef, t]);

  /** Copies the file under the share name into the cache folder and opens the share sheet; true when shared. */
  const shareCopy = useCallback(
    async (local: string, shareName: string, extension: string, mimeType: string): Promise<boolean> => {
      // Each `false` from this function comes with its message already shown, so the caller only
      // tracks the failure. Errors from deleting or copying are not caught here and reach the
      // caller's own `catch`.
      const prepareFailed = () => {
        showErrorToast(t('songDetail.songDownloadShare.failedToPrepareSongForSharing'));
        return false;
      };
      if (!(await exists(local))) return prepareFailed();
      const copy = joinInside(fileSystem.cacheDirectory, shareCopyName(shareName, extension));
      // The same title and extension give the same copy name, so an earlier share's copy is
      // cleared before the new one is written.
      await fileSystem.delete(copy);
      await fileSystem.copy(local, copy);
      if (!(await exists(copy))) return prepareFailed();
      if (!(await shareSheet.isAvailable())) {
        showErrorToast(t('songDetail.songDownloadShare.sharingNotAvailable'));
        return false;
      }
      try {
        await withTimeout(
          shareSheet.shareFile(copy, {
            mimeType,
            dialogTitle: t('songDetail.songDownloadShare.shareSong'),
            UTI: mimeType.startsWith('video/') ? 'public.movie' : 'public.audio',
          }),
          SHARE_WAIT_MS,
        );
        return true;
      } catch (error) {
        console.warn('Share failed:', error);
        showErrorToast(t('songDetail.songDownloadShare.failedToShareSong'));
        return false;
      }
    },
    [t],
  );

  const handleShare = useCallback(async () => {
    const a = argsRef.current;
    const media = mediaAddressOf(a);
    if (!media || busy.current.share) return;
    busy.current.share = true;
    setIsSharing(true);
    a.trackWorkShare();
    try {
      const extension = audioExtensionOf(media);
      // The address's extension decides the cache kind, and below also the copy's extension and
      // type: ".wav" is shared as "audio/wav", no audio extension as an ".mp4" of type
      // "video/mp4".
      const cached = await cacheMediaFile(media, extension ? 'audio' : 'video');
      if (!cached.success || !cached.localUri) {
        a.trackWorkShareFailed();
        showErrorToast(t('songDetail.songDownloadShare.failedToPrepareSongForSharing'));
        return;
      }
      const shared = await shareCopy(
        cached.localUri,
        a.songTitle || t('songDetail.songDownloadShare.newSong'),
        extension || '.mp4',
        extension ? audioTypeOf(extension) : 'video/mp4',
      );
      if (shared) {
        if (a.taskId) a.markShared();
      } else {
        a.trackWorkShareFailed();
      }
    } catch (error) {
      console.warn('Share failed:', error);
      a.trackWorkShareFailed();
      showErrorToast(t('songDetail.songDownloadShare.failedToShareSong'));
    } finally {
      busy.current.share = false;
      setIsSharing(false);
    }
  }, [argsRef, shareCopy, t]);

  return { isDownloading, isDownloadingMp3, isSharing, handleDownload, handleDownloadMp3, handleShare };
}

