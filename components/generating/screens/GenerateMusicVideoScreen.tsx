/*
 * Starts a music-video task, first creating the singers and voices that exist only as local files.
 * The route brings either a list of singers as JSON or the fields of a single one, and each form
 * has its own branch with its own cleanup: if the set-up fails, singers made in this run are
 * deleted and the error is thrown on. After that the remaining options are copied into the body,
 * mostly only when given, and one generate call is sent. The screen wires this start into the
 * shared generating hook.
 */
import { attachVoice, cloneVoiceFile, createSingerFromPhoto, deleteSinger, failureMessage, type SingerFlowDeps } from '@/service/tasks/singerCreation';
import { signedDownloadUrl } from '@/service/upload/uploadFile';

import { hrefOf } from '../routes';
import { TaskPicture } from '../TaskPicture';
import { GenerateScreenView } from './GenerateScreenView';
import { decodeText, given, isWebAddress, jsonRecord } from './mediaSteps';
import { postGenerate, useGenerateScreen, useScreenParams, type ScreenParams, type StartHelpers } from './useGenerateScreen';

const PROFILE_ALL = hrefOf('/(tabs)/profile', { tab: 'all' });
/**
 * Builds a catch handler that logs and swallows, for side steps whose failure must not replace or
 * stop the main flow.
 */
const quiet = (label: string) => (error: unknown) => console.warn(`[GenerateMusicVideo] ${label}`, error);

interface SingerEntry {
  singerId?: string;
  localAvatarUrl?: string;
  voiceId?: string;
  localVocalUrl?: string;
}

function depsOf(track: StartHelpers['track']): SingerFlowDeps {
  return { track, texts: { uploadFailed: '', setVoiceUploadFailed: '' } };
}

async function newSinger(photo: string, deps: SingerFlowDeps): Promise<string> {
  // A web photo gets no copy name; any other address is given 'image.jpg'.
  const { singerId } = await createSingerFromPhoto(photo, { name: 'Singer', form: 'plain', copyAs: isWebAddress(photo) ? undefined : 'image.jpg' }, deps);
  return singerId;
}

const newVoice = (file: string, deps: SingerFlowDeps) =>
  cloneVoiceFile(file, { voiceType: 'recording', form: 'plain', copyBaseName: 'voice', checkAudioTrack: false }, deps);

export async function startMusicVideo(p: ScreenParams, { track }: StartHelpers): Promise<string> {
  const deps = depsOf(track);
  // An uploaded song comes as its storage key and is signed here, before any singer is made.
  const customMusicUrl = given(p.customMusicKey) ? await signedDownloadUrl(p.customMusicKey) : p.customMusicUrl;
  const body: Record<string, unknown> = {};
  if (given(p.imageUrl)) body.imageUrl = p.imageUrl;
  // The mere presence of the parameter picks this branch: "[]" also comes here and sends an empty
  // singers list, and the single-singer fields are then not read.
  if (p.singers !== undefined) {
    let entries: SingerEntry[];
    try {
      const parsed: unknown = JSON.parse(p.singers);
      // Valid JSON that is not an array counts as no singers; only malformed JSON throws.
      entries = Array.isArray(parsed) ? (parsed as SingerEntry[]) : [];
    } catch (error) {
      throw new Error(`Failed to parse singers data: ${failureMessage(error)}`);
    }
    // Holds only ids made in this run, so the cleanup never touches a singer the user already had.
    const created: string[] = [];
    const singers: Record<string, string>[] = [];
    try {
      // Entries are handled one after another, so the singers keep their order and a failure stops
      // before later ones are created.
      for (const [index, entry] of entries.entries()) {
        if (!entry || typeof entry !== 'object') throw new Error(`Missing singer data at index ${index}`);
        let singerId = entry.singerId;
        if (given(entry.localAvatarUrl)) {
          singerId = await newSinger(entry.localAvatarUrl, deps);
          // Recorded before the voice step, so a failed clone for this same entry still gets its
          // singer deleted.
          created.push(singerId);
        } else if (!given(singerId) || singerId === 'custom') {
          throw new Error(`Invalid singer data at index ${index}: missing singerId or localAvatarUrl`);
        }
        // 'custom' is a marker, not an id. Without a local recording to replace it, the singer is
        // sent with no voice.
        let voiceId = entry.voiceId !== 'custom' ? entry.voiceId : undefined;
        // Here a local recording overrides the entry's voice id; in the single-singer branch
        // below, a usable voice id wins instead.
        if (given(entry.localVocalUrl)) {
          voiceId = await newVoice(entry.localVocalUrl, deps);
          await attachVoice(singerId!, voiceId).catch(quiet(`Failed to update singer ${singerId} with voice:`));
        }
        singers.push(given(voiceId) ? { singerId: singerId!, voiceId } : { singerId: singerId! });
      }
    } catch (error) {
      // Each deletion handles its own failure, so one that fails does not keep the others from
      // running.
      for (const id of created) await deleteSinger(id).catch(quiet(`Failed to cleanup singer ${id}:`));
      throw new Error(`Failed to setup singers: ${failureMessage(error)}`);
    }
    body.singers = singers;
  } else {
    // Set only when a singer is created here; an existing singer is neither given the cloned voice
    // nor deleted on failure.
    let createdId: string | undefined;
    try {
      if (given(p.localAvatarUrl)) body.singerId = createdId = await newSinger(p.localAvatarUrl, deps);
      else if (given(p.singerId) && p.singerId !== 'custom') body.singerId = p.singerId;
    } catch (error) {
      throw new Error(`Failed to setup singer: ${failureMessage(error)}`);
    }
    try {
      if (given(p.voiceId) && p.voiceId !== 'custom') body.voiceId = p.voiceId;
      else if (given(p.localVocalUrl)) {
        body.voiceId = await newVoice(p.localVocalUrl, deps);
        if (createdId) await attachVoice(createdId, body.voiceId as string).catch(quiet('Failed to update singer with voice:'));
      }
    } catch (error) {
      // The cleanup finishes before the error is thrown on, and its own failure is only logged.
      if (createdId) await deleteSinger(createdId).catch(quiet('Failed to cleanup singer:'));
      throw new Error(`Failed to setup voice: ${failureMessage(error)}`);
    }
  }
  for (const field of ['configId', 'imagePrompt', 'aspectRatio'] as const) if (given(p[field])) body[field] = p[field];
  // Absent flags are left out of the body, while a present one is sent as true only for the text
  // 'true'.
  if (p.needSvc !== undefined) body.needSvc = p.needSvc === 'true';
  if (p.trimAudioEnabled !== undefined) body.trimAudioEnabled = p.trimAudioEnabled === 'true';
  if (given(p.trimStartSeconds)) body.trimStartSeconds = Number(p.trimStartSeconds);
  if (given(p.trimDurationSeconds)) body.trimDurationSeconds = Number(p.trimDurationSeconds);
  const assets = jsonRecord(p.musicAssets);
  if (assets) body.musicAssets = assets;
  if (given(customMusicUrl)) body.customMusicUrl = customMusicUrl;
  for (const field of ['storyboardMvResolution', 'storyboardMvPrompt', 'storyboardMvAspectRatio'] as const) if (given(p[field])) body[field] = p[field];
  // Sent only when true; any other value leaves the field out instead of sending false.
  if (p.hasGeneratedPreview === 'true') body.hasGeneratedPreview = true;
  for (const field of ['mvVideoGroupId', 'imageModelId', 'videoModelId', 'routeName'] as const) if (given(p[field])) body[field] = p[field];
  if (given(p.pageName)) body.title = p.pageName;
  for (const field of ['songTaskId', 'contentKey', 'original_task_id'] as const) if (given(p[field])) body[field] = p[field];
  // Public by default: only the exact text 'false' makes the video private.
  body.is_public = p.is_public !== 'false';
  return postGenerate('/app/ai-music-video/generate', body);
}

/** The music-video generating screen: singers and voices where new, then one generate call. */
export function GenerateMusicVideoScreen() {
  const params = useScreenParams();
  // The cover made for this screen comes first, then the route's image; with neither, the centre
  // falls back to the song picture.
  const picture = decodeText(params.coverGeneratingImage) || decodeText(params.imageUrl) || undefined;
  const flow = useGenerateScreen({
    params,
    profileRoute: PROFILE_ALL,
    metadata: { templateId: '', templateTitle: params.title || 'AI Music Video', templateType: params.routeName ?? '' },
    extraBase: { source: 'generate_music_video', modelName: params.videoModelName },
    picture: () => picture,
    historyKind: 'video',
    // The set-up (uploads, singers, clones) can take minutes: the countdown's Cancel is its way out.
    usesUploads: (p) => !!(p.localAvatarUrl || p.localVocalUrl || p.singers),
    start: startMusicVideo,
    startFailureReason: 'task_failed_music_video_start',
    pollFailureReason: 'task_failed_music_video_poll',
  });
  return <GenerateScreenView flow={flow} centerContent={<TaskPicture uri={picture} isSong={!picture} />} />;
}
