/*
 * Builds the request for one roast video from route parameters and shows its progress. The singers
 * text is parsed again by each step that needs it: the pictures, the precheck, the upload test and
 * the request. At the start, singerIdsOf swaps custom photos for server ids before postGenerate
 * sends them. useGenerateScreen takes these steps as callbacks and returns the flow that
 * GenerateScreenView draws.
 */
import { createSingerFromPhoto } from '@/service/tasks/singerCreation';

import { hrefOf } from '../routes';
import { TemplateCenter } from './TemplateCenter';
import { GenerateScreenView } from './GenerateScreenView';
import { given, isLocalMediaUri, jsonList } from './mediaSteps';
import { postGenerate, useGenerateScreen, useScreenParams, type ScreenParams, type StartHelpers } from './useGenerateScreen';

const PROFILE_ALL = hrefOf('/(tabs)/profile', { tab: 'all' });

interface PhotoSinger {
  imageUrl?: unknown;
  isCustom?: unknown;
  singerId?: unknown;
}

export const singerEntries = (p: ScreenParams) => jsonList(p.singers) as PhotoSinger[];
export const photoList = (p: ScreenParams) => {
  const list = jsonList(p.imageUrls).filter((item): item is string => typeof item === 'string');
  // A single picture is not a pair: a list with one string left after filtering comes back empty,
  // and the pictures then come from the singer entries.
  return list.length >= 2 ? list : [];
};

/** A singer id per entry: a new photo becomes a server singer named "Singer". */
export async function singerIdsOf(entries: PhotoSinger[], track: StartHelpers['track']): Promise<string[]> {
  const ids: string[] = [];
  for (const entry of entries) {
    let id = typeof entry.singerId === 'string' ? entry.singerId : '';
    // The flag may arrive as text or as a boolean. For a custom entry the created id replaces
    // whatever singerId it carried.
    if (entry.isCustom === 'true' || entry.isCustom === true) {
      const photo = typeof entry.imageUrl === 'string' ? entry.imageUrl : '';
      if (!photo) throw new Error('missing_image_url');
      // Awaited one at a time, so ids keep the order of the entries and a throw ends the loop
      // before later photos are sent.
      const created = await createSingerFromPhoto(
        photo,
        { name: 'Singer', form: 'plain', copyAs: isLocalMediaUri(photo) ? `avatar_${Date.now()}.jpg` : undefined },
        { track, texts: { uploadFailed: '', setVoiceUploadFailed: '' } },
      );
      id = created.singerId;
    }
    if (!id) throw new Error('missing_singer_id');
    ids.push(id);
  }
  return ids;
}

/** The Roast Me generating screen: a singer per new photo, then one roast video. */
export function GenerateRoastMeScreen() {
  const params = useScreenParams();
  const entries = singerEntries(params);
  const photos = photoList(params);
  const firstPhoto = photos[0] ?? (typeof entries[0]?.imageUrl === 'string' ? entries[0].imageUrl : undefined);
  // An empty retryImageUrl also falls through to the first photo, because this uses || and not ??.
  const picture = params.retryImageUrl || firstPhoto;
  const dual = photos.length >= 2 || entries.length >= 2;
  const templateTitle = params.templateTitle || 'Roast Me';
  const flow = useGenerateScreen({
    params,
    profileRoute: PROFILE_ALL,
    metadata: {
      templateId: params.templateId || 'roast-me-template-id',
      templateTitle,
      templateType: params.templateType || 'roast',
      imageUrl: firstPhoto,
      imageUrls: photos.length >= 2 ? [photos[0]!, photos[1]!] : undefined,
    },
    picture: () => picture,
    historyKind: 'video',
    followTaskId: params.retryTaskId,
    // A non-null answer carries translation keys for the dialog, here for a list that is empty or
    // could not be read as entries.
    precheck: (p) => (singerEntries(p).length === 0 ? { title: 'generating.common.missingSingers', subTitle: 'generating.common.pleaseSelectAtLeastOneSinger' } : null),
    usesUploads: (p) => singerEntries(p).some((entry) => typeof entry.imageUrl === 'string' && isLocalMediaUri(entry.imageUrl)),
    start: async (p, { track }) =>
      postGenerate('/app/ai-music-video/roast-me/generate', {
        templateId: p.templateId || 'roast-me-template-id',
        singerIds: await singerIdsOf(singerEntries(p), track),
        language: p.roastLanguage ?? '',
      }),
    resultRoute: (taskId) => hrefOf('/(profile)/generated-video', { taskId, title: templateTitle, fromPage: 'generating' }),
    failedTaskMessage: (task) => task.errorMessage || 'Please try again',
    startFailureReason: 'task_failed_roast_me_start',
    pollFailureReason: 'task_failed_roast_me_poll',
  });
  // The second picture follows the same preference as the first: the pair from imageUrls, then the
  // second entry's own picture.
  const right = photos[1] ?? (typeof entries[1]?.imageUrl === 'string' ? entries[1].imageUrl : undefined);
  return (
    <GenerateScreenView
      flow={flow}
      centerContent={<TemplateCenter paired={dual} left={given(firstPhoto) ? firstPhoto : undefined} right={right} />}
      showPercentageWhilePreparing={false}
    />
  );
}
