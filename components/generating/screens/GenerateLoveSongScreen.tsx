/*
 * Starts one love-song video from a photo and a few texts, and shows its progress. The singers are
 * saved first, then the photo is made into an address the backend can read, and the generate call
 * goes out last, so a failure in either earlier step stops the start. The screen reads the same
 * singer entries and photo list to pick its pictures and to refuse a start with no singer.
 */
import * as Crypto from 'expo-crypto';

import { ensureUploadableUri } from '@/service/upload/ensureUploadableUri';
import { uploadFile } from '@/service/upload/uploadFile';

import { hrefOf } from '../routes';
import { GenerateScreenView } from './GenerateScreenView';
import { given, isLocalMediaUri } from './mediaSteps';
import { photoList, singerEntries, singerIdsOf } from './GenerateRoastMeScreen';
import { TemplateCenter } from './TemplateCenter';
import { postGenerate, useGenerateScreen, useScreenParams, type ScreenParams, type StartHelpers } from './useGenerateScreen';

const PROFILE_ALL = hrefOf('/(tabs)/profile', { tab: 'all' });

/**
 * The song's photo as the backend reads it: a local one (a photo-library address resolved to its
 * file first) is uploaded, and an upload that names no download URL is a failure, never an empty photo.
 */
export async function songPhotoUrl(imageUrl: string | undefined): Promise<string> {
  if (!imageUrl) return '';
  // An address that is not local is passed on unchanged, without an upload.
  if (!isLocalMediaUri(imageUrl)) return imageUrl;
  try {
    // The random part keeps the name of one run's copy from clashing with that of another.
    const local = await ensureUploadableUri(imageUrl, `love_song_crop_${Crypto.randomUUID()}.png`);
    const uploaded = await uploadFile({ fileUri: local, filename: `love_song_crop_${Date.now()}.png`, contentType: 'image/png' });
    // This error is caught just below, so the caller sees the same 'Upload failed' for a missing
    // address as for a broken transfer; the cause goes only to the log.
    if (!uploaded.downloadUrl) throw new Error('no download URL');
    return uploaded.downloadUrl;
  } catch (error) {
    console.warn('handleUploadCrop failed', error);
    throw new Error('Upload failed');
  }
}

/**
 * Saves the singers, uploads the photo and posts the request, in that order, and returns the task
 * id from the generate call.
 */
export async function startLoveSong(p: ScreenParams, { track }: StartHelpers): Promise<string> {
  // The singers are saved for the user; the song is made from the photo.
  await singerIdsOf(singerEntries(p), track);
  const body: Record<string, unknown> = { templateId: p.templateId ?? '', language: p.language ?? '' };
  // Only undefined fields are skipped: an empty text the user left is still sent as ''.
  for (const field of ['connection', 'sendName', 'yourStory', 'musicStyle', 'songName', 'voiceType'] as const) {
    if (p[field] !== undefined) body[field] = p[field];
  }
  body.imageUrls = [await songPhotoUrl(p.imageUrl)];
  return postGenerate('/app/ai-music-video/valentine/generate', body);
}

/** The Love Song generating screen: saves a new photo as a singer and starts one love-song video. */
export function GenerateLoveSongScreen() {
  const params = useScreenParams();
  const entries = singerEntries(params);
  const photos = photoList(params);
  const firstSinger = typeof entries[0]?.imageUrl === 'string' ? entries[0].imageUrl : undefined;
  // The first non-empty source wins: the retried task's image, then the first photo, the route's
  // image and the first singer's image.
  const picture = params.retryImageUrl || photos[0] || params.imageUrl || firstSinger;
  const templateTitle = params.templateTitle ?? '';
  const flow = useGenerateScreen({
    params,
    profileRoute: PROFILE_ALL,
    metadata: {
      templateId: params.templateId ?? '',
      templateTitle,
      templateType: 'creative_lovesong',
      imageUrl: photos[0] ?? firstSinger,
      imageUrls: photos.length >= 2 ? [photos[0]!, photos[1]!] : undefined,
    },
    picture: () => picture,
    historyKind: 'video',
    followTaskId: params.retryTaskId,
    // With no singer entry the precheck returns a dialog's text keys in place of null.
    precheck: (p) => (singerEntries(p).length === 0 ? { title: 'generating.common.missingSingers', subTitle: 'generating.common.pleaseSelectAtLeastOneSinger' } : null),
    // Looks at the singers' own images; one local image among them is enough to count as
    // uploading.
    usesUploads: (p) => singerEntries(p).some((entry) => typeof entry.imageUrl === 'string' && isLocalMediaUri(entry.imageUrl)),
    start: startLoveSong,
    resultRoute: (taskId) => hrefOf('/(profile)/generated-video', { taskId, title: templateTitle, fromPage: 'generating' }),
    failedTaskMessage: (task) => task.errorMessage || 'Please try again',
    startFailureReason: 'task_failed_love_song_start',
    pollFailureReason: 'task_failed_love_song_poll',
  });
  // Two photos or two singers give the paired layout. The right picture is the second photo, or
  // failing that the second singer's image, and may be undefined when that entry has none.
  const dual = photos.length >= 2 || entries.length >= 2;
  const right = photos[1] ?? (typeof entries[1]?.imageUrl === 'string' ? entries[1].imageUrl : undefined);
  return (
    <GenerateScreenView
      flow={flow}
      centerContent={<TemplateCenter paired={dual} left={given(picture) && !picture.startsWith('ph://') ? picture : undefined} right={right} />}
      showPercentageWhilePreparing={false}
    />
  );
}
