/*
 * Starts a lip-sync task from chosen audio and either a video or a singer's photo, and shows its
 * progress. The start function validates first, uploads the audio, and then follows one of two
 * branches that fill the same body under different field names and post to different endpoints.
 * The photo branch may create a singer and clone a voice on the way, and it takes the new singer
 * back if the voice step fails. The screen only describes this flow to the shared generating hook.
 */
import { fetchClient } from '@/service/api';
import { attachVoice, cloneVoiceFile, createSingerFromPhoto, deleteSinger, failureMessage } from '@/service/tasks/singerCreation';

import { isDemoVideoUrl } from '../generateParams';
import { hrefOf } from '../routes';
import { TaskPicture } from '../TaskPicture';
import { GenerateScreenView } from './GenerateScreenView';
import { given, trimFields, uploadedUrl } from './mediaSteps';
import { postGenerate, useGenerateScreen, useScreenParams, type ScreenParams, type StartHelpers } from './useGenerateScreen';

const PROFILE_ALL = hrefOf('/(tabs)/profile', { tab: 'all' });
const MUSIC = ['musicOriginalUrl', 'musicVocalUrl', 'musicInstrumentalUrl'] as const;
const isLocalFile = (uri: string | undefined) => !!uri && (uri.startsWith('file://') || uri.startsWith('content://'));

/**
 * Uploads a video picked on the device and registers it as a non-public demo video, because the
 * generate call takes a video of this kind by its id. The caller must already know that
 * selectedVideoUrl is set.
 */
async function registerPickedVideo(p: ScreenParams): Promise<string> {
  const url = await uploadedUrl(p.selectedVideoUrl!, { copyAs: 'video.mp4', prefix: 'video', extension: 'mp4', contentType: 'video/mp4', failure: 'Video upload failed: No download URL returned' });
  let coverImageUrl = p.selectedVideoCoverImageUrl ?? '';
  if (isLocalFile(coverImageUrl)) {
    // The cover is optional: if its upload fails, the video is still registered with an empty
    // cover address.
    coverImageUrl = await uploadedUrl(coverImageUrl, { copyAs: 'image.jpg', prefix: 'cover', extension: 'jpg', contentType: 'image/jpeg' }).catch((error: unknown) => {
      console.warn('[GenerateLipSync] Cover image upload failed:', error);
      return '';
    });
  }
  // A missing or non-numeric duration becomes NaN in Number and is sent as 0; "12.5" is sent as
  // 12.5.
  const { data, error } = await fetchClient.POST('/app/ai-music-video/lipsync/demo-videos', {
    body: { url, coverImageUrl, duration: Number(p.selectedVideoDuration) || 0, isPublic: false },
  });
  if (error !== undefined) throw new Error(failureMessage(error) || 'Failed to register video');
  const id = data?.data?.id;
  if (!id) throw new Error(data?.message || 'No demo video ID in response');
  return id;
}

export async function startLipSync(p: ScreenParams, { track }: StartHelpers): Promise<string> {
  const hasAudio = given(p.audioUri) || MUSIC.every((field) => given(p[field]));
  if (!hasAudio) throw new Error('Missing audio URL');
  const videoMode = given(p.selectedVideoId) || given(p.selectedVideoUrl);
  // These checks come before the first upload, so an incomplete route fails without leaving
  // anything on the backend.
  if (!videoMode && !given(p.singerId) && !given(p.localAvatarUrl)) throw new Error('Missing video or singer parameters');
  const body: Record<string, unknown> = {};
  // The audio goes up before any singer is made, so a failed audio upload leaves no singer to
  // clean up.
  const audioUrl = given(p.audioUri)
    ? await uploadedUrl(p.audioUri, { copyAs: 'audio.m4a', prefix: 'audio', extension: 'm4a', contentType: 'audio/mpeg', failure: 'Audio upload failed' })
    : undefined;
  if (videoMode) {
    // A local file is tested first, so it is registered afresh whatever selectedVideoId holds;
    // 'custom' is a marker and is not sent as an id.
    if (isLocalFile(p.selectedVideoUrl)) body.demoVideoId = await registerPickedVideo(p);
    else if (given(p.selectedVideoId) && p.selectedVideoId !== 'custom') body.demoVideoId = p.selectedVideoId;
    // A public demo video has no id: the backend takes it by its address.
    else if (p.selectedVideoId?.length === 0 && isDemoVideoUrl(p.selectedVideoUrl)) body.demoVideoUrl = p.selectedVideoUrl;
    else throw new Error('Missing video ID or URL');
    if (audioUrl) body.audioUrl = audioUrl;
    else for (const field of MUSIC) body[field] = p[field];
  } else {
    const deps = { track, texts: { uploadFailed: '', setVoiceUploadFailed: '' } };
    // Set only for a singer made in this run, so the cleanup below cannot delete one the user
    // already had.
    let createdId: string | undefined;
    if (given(p.localAvatarUrl)) {
      createdId = (await createSingerFromPhoto(p.localAvatarUrl, { name: 'Singer', form: 'plain', copyAs: 'image.jpg' }, deps)).singerId;
      body.singerId = createdId;
    } else body.singerId = p.singerId;
    try {
      // An existing voice id wins over a local recording, which is then not cloned.
      if (given(p.voiceId)) body.voiceId = p.voiceId;
      else if (given(p.localVocalUrl)) {
        const voiceId = await cloneVoiceFile(
          p.localVocalUrl,
          { voiceType: 'recording', form: 'plain', copyBaseName: 'voice', checkAudioTrack: false },
          deps,
        );
        body.voiceId = voiceId;
        // A failure to attach the voice is only logged, since the request carries the voice id
        // itself.
        if (createdId) await attachVoice(createdId, voiceId).catch((e: unknown) => console.warn('[GenerateLipSync] Failed to update singer with voice:', e));
      }
    } catch (error) {
      // A failed cleanup is logged as well, so the caller still gets the error that stopped the
      // voice step.
      if (createdId) await deleteSinger(createdId).catch((e: unknown) => console.warn('[GenerateLipSync] Failed to cleanup singer:', e));
      throw error;
    }
    // An absent flag is left out of the body; a present one is sent as a boolean, true only for
    // the text 'true'.
    if (p.needSvc !== undefined) body.needSvc = p.needSvc === 'true';
    if (given(p.videoModelId)) body.videoModelId = p.videoModelId;
    if (given(p.mvVideoGroupId)) body.mvVideoGroupId = p.mvVideoGroupId;
    if (given(p.hasGeneratedPreview)) body.hasGeneratedPreview = p.hasGeneratedPreview === 'true';
    if (audioUrl) body.customMusicUrl = audioUrl;
    else body.musicAssets = Object.fromEntries(MUSIC.map((field) => [field, p[field]]));
  }
  Object.assign(body, trimFields(p, true));
  body.title = videoMode ? 'Video Lip-sync' : 'Photo Lip-sync';
  body.routeName = videoMode ? 'lipsync_video' : 'lipsync_photo';
  if (given(p.contentKey)) body.contentKey = p.contentKey;
  return postGenerate(videoMode ? '/app/ai-music-video/video-lipsync/generate' : '/app/ai-music-video/generate', body);
}

/** The lip-sync generating screen: a video or a photo made to sing the chosen audio. */
export function GenerateLipSyncScreen() {
  const params = useScreenParams();
  // A cover that exists only on this device is kept out of the picture given to the flow; the
  // centre of the screen still shows it.
  const cover = params.coverImg && !isLocalFile(params.coverImg) ? params.coverImg : undefined;
  const flow = useGenerateScreen({
    params,
    profileRoute: PROFILE_ALL,
    metadata: { templateId: '', templateTitle: 'AI Lip Sync', templateType: given(params.selectedVideoUrl) ? 'lipsync_video' : 'lipsync_photo' },
    extraBase: { modelName: params.videoModelName },
    picture: () => cover,
    historyKind: 'video',
    usesUploads: (p) => isLocalFile(p.selectedVideoUrl) || given(p.localAvatarUrl) || given(p.localVocalUrl) || given(p.audioUri),
    start: startLipSync,
    failedTaskMessage: (task) => task.errorMessage || 'Lip-sync generation failed. Please try again.',
  });
  return <GenerateScreenView flow={flow} centerContent={<TaskPicture uri={params.coverImg || undefined} />} showPercentageWhilePreparing={false} />;
}
