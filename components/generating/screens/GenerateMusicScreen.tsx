/*
 * Starts an AI song with a single generate call and shows its progress. Two pure functions read
 * the same route parameters: one names the task for the screen's metadata, the other builds the
 * request body. The mode, 'simple' when absent, steers both, so a new mode has to be handled in
 * each.
 */
import { hrefOf } from '../routes';
import { TaskPicture } from '../TaskPicture';
import { GenerateScreenView } from './GenerateScreenView';
import { given } from './mediaSteps';
import { postGenerate, useGenerateScreen, useScreenParams, type ScreenParams } from './useGenerateScreen';

const PROFILE_ALL = hrefOf('/(tabs)/profile', { tab: 'all' });

/**
 * The user's trimmed title wins over the default: a title of only spaces in 'cover' mode gives
 * 'Cover Song', and in other modes 'AI Song'.
 */
export function musicNames(p: ScreenParams) {
  const mode = p.mode || 'simple';
  const title = (p.songTitle ?? '').trim();
  return {
    templateType: mode === 'cover' ? 'aisong_remix' : mode === 'custom' ? 'aisong_lyrics' : 'aisong_easy',
    templateTitle: title || (mode === 'cover' ? 'Cover Song' : 'AI Song'),
  };
}

/** The texts come from the router decoded, so they are sent as they are: a "%" the user wrote stays. */
export function musicBody(p: ScreenParams): Record<string, unknown> {
  const mode = p.mode || 'simple';
  const instrumental = p.instrumental === 'true';
  const body: Record<string, unknown> = {
    mode,
    vocalGender: p.vocalGender || 'Random',
    style: (p.style ?? '').trim() || 'Random',
    isPublic: p.isPublic !== 'false',
    mood: p.mood || 'Random',
  };
  const title = (p.songTitle ?? '').trim() || (mode === 'cover' ? 'Cover Song' : mode === 'custom' ? 'Instrumental' : '');
  if (title) body.title = title;
  // An instrumental song without a prompt sends the word 'Instrumental'; otherwise an empty prompt
  // is left out of the body.
  const prompt = (p.prompt ?? '').trim() || (instrumental ? 'Instrumental' : '');
  if (prompt) body.prompt = prompt;
  // A cover needs its reference address and throws without it; custom_mode is sent only for the
  // other modes, as true for 'custom' and false for 'simple'.
  if (mode === 'cover') {
    const uploadUrl = (p.uploadUrl ?? '').trim();
    if (!uploadUrl) throw new Error('Missing uploadUrl');
    body.uploadUrl = uploadUrl;
  } else {
    body.custom_mode = mode === 'custom';
  }
  body.instrumental = instrumental;
  if (given(p.original_task_id)) body.original_task_id = p.original_task_id;
  return body;
}

/** The AI song generating screen: one generate call from a description, lyrics or a reference. */
export function GenerateMusicScreen() {
  const params = useScreenParams();
  const names = musicNames(params);
  const flow = useGenerateScreen({
    params,
    profileRoute: PROFILE_ALL,
    metadata: { templateId: '', ...names },
    picture: () => (params.mode === 'cover' ? params.uploadUrl || null : null),
    historyKind: 'song',
    // The reference song is sent by the address in the route, so this start uploads nothing.
    usesUploads: () => false,
    // A sung song that is not a cover needs a prompt; without one a dialog is returned in place of
    // null.
    precheck: (p) =>
      p.mode !== 'cover' && p.instrumental !== 'true' && !p.prompt
        ? { title: 'generating.common.generatingFailed', subTitle: 'generating.common.pleaseTryAgain' }
        : null,
    start: async (p) => postGenerate('/app/ai-music/music/generate', musicBody(p)),
    startFailureReason: 'task_failed_music_start',
    pollFailureReason: 'task_failed_music_poll',
  });
  return <GenerateScreenView flow={flow} centerContent={<TaskPicture isSong />} />;
}
