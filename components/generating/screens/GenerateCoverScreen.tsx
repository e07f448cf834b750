/*
 * Turns the route's parameters into one AI cover task and shows its progress. The screen hands its
 * start function to the shared generating hook, and the view draws the flow that the hook returns.
 * The start checks that a song and a voice are there before it sends anything, then settles the
 * voice, then the audio, and posts the body last, so a failed clone or upload means no generate
 * call.
 */
import { cloneVoiceFile } from '@/service/tasks/singerCreation';

import { hrefOf } from '../routes';
import { TaskPicture } from '../TaskPicture';
import { GenerateScreenView } from './GenerateScreenView';
import { given, trimFields, uploadedUrl } from './mediaSteps';
import { postGenerate, useGenerateScreen, useScreenParams, type ScreenParams, type StartHelpers } from './useGenerateScreen';

const PROFILE_SONGS = hrefOf('/(tabs)/profile', { tab: 'song' });
const MUSIC = ['musicOriginalUrl', 'musicVocalUrl', 'musicInstrumentalUrl'] as const;

export async function startCover(p: ScreenParams, { track }: StartHelpers): Promise<string> {
  // Either a song in audioUri or all three stem addresses will do; two stems out of three count as
  // none.
  const hasStems = MUSIC.every((field) => given(p[field]));
  if (!hasStems && !given(p.audioUri)) throw new Error('Missing audio URL');
  if (!given(p.voiceId)) throw new Error('Missing voice ID');
  let voiceId = p.voiceId;
  // The id 'custom' marks a recording that is not cloned yet, so it has to be swapped for the
  // cloned id before the body is built.
  if (voiceId === 'custom') {
    if (!given(p.voiceLocalUri)) throw new Error('Missing voice local URI for custom voice');
    voiceId = await cloneVoiceFile(
      p.voiceLocalUri,
      { voiceType: 'recording', form: 'plain', copyBaseName: 'recording', checkAudioTrack: false },
      { track, texts: { uploadFailed: '', setVoiceUploadFailed: '' } },
    );
  }
  const body: Record<string, unknown> = { voiceId };
  // When both are present, audioUri wins and the stems stay out of the body.
  if (given(p.audioUri)) {
    body.audioUrl = await uploadedUrl(p.audioUri, { copyAs: 'audio.m4a', prefix: 'audio', extension: 'm4a', contentType: 'audio/mpeg' });
  } else {
    for (const field of MUSIC) body[field] = p[field];
  }
  Object.assign(body, trimFields(p));
  if (given(p.title)) body.title = p.title;
  if (given(p.contentKey)) body.contentKey = p.contentKey;
  return postGenerate('/app/ai-music/ai-cover/generate', body);
}

/** The AI cover generating screen: clones a new voice, uploads a local song, starts one cover. */
export function GenerateCoverScreen() {
  const params = useScreenParams();
  const flow = useGenerateScreen({
    params,
    profileRoute: PROFILE_SONGS,
    metadata: { templateId: '', templateTitle: 'AI Cover', templateType: 'ai_cover_svc' },
    picture: () => null,
    historyKind: 'song',
    usesUploads: (p) => p.voiceId === 'custom' || given(p.audioUri),
    start: startCover,
    // The controller's dialog stands: Try Again follows the task's error code.
    failedTaskMessage: () => null,
  });
  return <GenerateScreenView flow={flow} centerContent={<TaskPicture isSong />} tryAgainOnce />;
}
