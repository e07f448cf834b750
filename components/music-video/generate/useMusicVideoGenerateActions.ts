/**
 * The setup's Preview and Generate: checks, the task limit, the song upload, the remembered
 * models and the push of the music-video generating screen.
 */
import { useRouter, type Href } from 'expo-router';
import { useCallback, useMemo } from 'react';

import { showErrorToast } from '@/components/ui/toast/globalToast';
import { useConcurrentTaskLimit } from '@/hooks/useConcurrentTaskLimit';
import { useCustomEventTracking } from '@/hooks/useCustomEventTracking';
import { useTranslation } from '@/locales';
import { CustomEvent } from '@/service/analytics/customEvent';
import { acceptOwnMediaParam } from '@/service/media/ownMedia';
import { uploadFile } from '@/service/upload/uploadFile';
import { newUuid } from '@/utils/uuid';

import type { MusicVideoActions, MusicVideoGenerateContext, MusicVideoPreview, MusicVideoSetupSnapshot } from '../actions';
import {
  getLastAiMusicVideoModelId,
  getLastStoryboardAspectRatio,
  getLastStoryboardQualityId,
  setLastAiMusicVideoModelId,
  setLastStoryboardAspectRatio,
  setLastStoryboardQualityId,
} from '../lastChoices';
import { errorMessageOf } from '../preview/previewTask';
import { usePreviewGeneration } from '../preview/usePreviewGeneration';
import {
  buildMusicVideoParams,
  durationRefusal,
  generateRefusal,
  GENERATE_MUSIC_VIDEO_PATH,
  musicSourceOf,
  previewPlan,
  previewRefusal,
  previewStyleTitle,
  resolveVideoModel,
  singerPart,
  type HandOffInputs,
  type RefusalKey,
} from './musicVideoParams';
import { useSettledPublicDefault } from './useSettledPublicDefault';

/**
 * Built once at module level and frozen, so its identity stays the same across renders and the
 * returned memo needs no dependency for it. It carries the getters alone; the matching setters are
 * called inside handleMusicVideoGenerate.
 */
const LAST_CHOICES = Object.freeze({ getLastAiMusicVideoModelId, getLastStoryboardAspectRatio, getLastStoryboardQualityId });

/** A refusal met after the busy flag went up; shown as its own toast, not as a failure. */
class Refusal extends Error {
  /**
   * The key is kept as its own typed field so the catch block can translate it; the copy given to
   * super only fills the Error message.
   */
  constructor(readonly key: RefusalKey) {
    super(key);
  }
}

export interface GenerateActionsDeps {
  upload?: typeof uploadFile;
}

/**
 * The one `upload` serves both the preview's photos and the song. It is a dependency of the
 * callbacks, so an injected function should keep its identity between renders, or both handlers
 * are rebuilt each time.
 */
export function useMusicVideoGenerateActions({ upload = uploadFile }: GenerateActionsDeps = {}): MusicVideoActions {
  const { t } = useTranslation();
  const router = useRouter();
  const preview = usePreviewGeneration({ upload });
  const { checkConcurrentTaskLimit } = useConcurrentTaskLimit(t('aiMusicVideo.toast.maxTasks'));
  const { trackEvent: trackPreview } = useCustomEventTracking(CustomEvent.SINGING_VIDEO_PREVIEW);
  const { trackEvent: trackStart } = useCustomEventTracking(CustomEvent.ANIMATE_START);
  const settledPublicDefault = useSettledPublicDefault('music_video');
  // These two are taken out so the handlers depend on them alone. The `preview` object changes
  // with every progress step, and depending on it would rebuild both handlers at each poll that
  // moves the bar.
  const { generate, getGeneratedImageUrl } = preview;

  const handlePreviewGenerate = useCallback(
    async (setup: MusicVideoSetupSnapshot) => {
      const refusal = previewRefusal(setup);
      if (refusal) return showErrorToast(t(refusal));
      try {
        if (!(await checkConcurrentTaskLimit())) return;
      } catch (error) {
        // A failed check is said, not swallowed: the press would otherwise seem to do nothing.
        console.warn('Preview task limit check failed:', error);
        showErrorToast(t('aiMusicVideo.previewGeneration.failedToStartGeneration'), errorMessageOf(error) || t('aiMusicVideo.previewGeneration.pleaseTryAgain'));
        return;
      }
      // Tracked before previewPlan runs, so a press that the plan then refuses is still counted,
      // while one stopped by the task limit is not.
      trackPreview({ StyleTitle: previewStyleTitle(setup.singerStyle) });
      const plan = previewPlan(setup);
      if ('refusal' in plan) return showErrorToast(t(plan.refusal));
      // Needs no try of its own: generate catches upload and start failures itself and shows their
      // toast, and it resolves once the task is started, not when the picture is ready.
      await generate(plan.request);
    },
    [checkConcurrentTaskLimit, generate, t, trackPreview],
  );

  const handleMusicVideoGenerate = useCallback(
    async (setup: MusicVideoSetupSnapshot, { setGenerating }: MusicVideoGenerateContext) => {
      const refusal = generateRefusal(setup);
      if (refusal) return showErrorToast(t(refusal));
      // Sent as soon as the first check passes, so it counts presses that may still end at the
      // task limit, a refusal or a failed upload.
      trackStart({
        templateId: '',
        templateTitle: setup.params.title || 'AI Music Video',
        templateType: setup.params.routeName ?? '',
        source: 'ai_music_video',
      });
      // Raised only after the synchronous refusal, which returns without ever touching the flag.
      // From here on each way out has to pass through the finally block below.
      setGenerating(true);
      // The saved public default is waited for alongside the other steps, never after the push.
      const isPublic = settledPublicDefault();
      try {
        if (!(await checkConcurrentTaskLimit())) return;
        const model = resolveVideoModel(setup);
        // Remembered before the later checks, so the model choice survives a press that is then
        // refused, for example for a song that is too short. A storage error is swallowed by the
        // setter and cannot stop the generation.
        if (model) await setLastAiMusicVideoModelId(model.id, setup.routeName);

        const part = singerPart(setup);
        if ('refusal' in part) throw new Refusal(part.refusal);
        if (part.storyboard) {
          setLastStoryboardAspectRatio(part.storyboard.aspectRatio);
          setLastStoryboardQualityId(part.storyboard.qualityId);
        }
        // Checked ahead of the upload, so a song of the wrong length costs no transfer.
        const tooShort = durationRefusal(setup);
        if (tooShort) throw new Refusal(tooShort);

        const source = musicSourceOf(setup);
        let music: HandOffInputs['music'];
        if (!source) throw new Refusal('aiMusicVideo.toast.noAudioAvailable');
        if (source.kind === 'local') {
          // Only the user's own file is read; an address from outside the app is refused.
          const own = acceptOwnMediaParam(source.uri);
          if (!own) throw new Refusal('aiMusicVideo.toast.noAudioAvailable');
          const uploaded = await upload({ fileUri: own, filename: `music-video-${newUuid()}.mp3`, contentType: 'audio/mpeg' });
          // A plain Error, not a Refusal: its text is shown as the second line under the general
          // failure title instead of being translated as a key.
          if (!uploaded?.storageKey) throw new Error('Failed to upload audio file');
          // The key travels in the route; the generating screen signs its read when it starts.
          music = { customMusicKey: uploaded.storageKey };
        } else {
          music = { musicOriginalUrl: source.musicOriginalUrl };
        }

        // The wait for the public default began at the press, so its 5 s limit runs during the
        // upload: after an upload of 8 s the await below adds nothing, after one of 1 s it adds at
        // most about 4 s.
        const plan = buildMusicVideoParams(setup, {
          previewUrl: getGeneratedImageUrl(setup.singerStyle?.id ?? ''),
          music,
          isPublic: await isPublic,
        });
        if ('refusal' in plan) throw new Refusal(plan.refusal);
        // The push comes last, so a refusal or failure in the steps above leaves the user on the
        // setup screen with the choices still in place.
        router.push({ pathname: GENERATE_MUSIC_VIDEO_PATH, params: plan.params } as unknown as Href);
      } catch (error) {
        // Tested before the general case because a Refusal is an Error too, and its message is the
        // bare key, which would otherwise appear untranslated in the failure toast.
        if (error instanceof Refusal) {
          showErrorToast(t(error.key));
          return;
        }
        console.warn('Generation failed:', error);
        showErrorToast(t('aiMusicVideo.toast.generationFailed'), errorMessageOf(error) || t('aiMusicVideo.toast.pleaseTryAgain'));
      } finally {
        // Also runs on the early return at the task limit and after a successful push, so the busy
        // flag cannot stay up.
        setGenerating(false);
      }
    },
    [checkConcurrentTaskLimit, getGeneratedImageUrl, router, settledPublicDefault, t, trackStart, upload],
  );

  const screenPreview = useMemo<MusicVideoPreview>(
    () => ({
      // The hook answers null for a style without a picture; the screen's contract here is an
      // empty string.
      getGeneratedImageUrl: (styleId: string) => preview.getGeneratedImageUrl(styleId) ?? '',
      isGeneratingForStyle: preview.isGeneratingForStyle,
      progress: preview.progress,
      cancel: preview.cancel,
      reset: preview.reset,
    }),
    [preview],
  );

  return useMemo(
    () => ({ preview: screenPreview, handlePreviewGenerate, handleMusicVideoGenerate, lastChoices: LAST_CHOICES }),
    [screenPreview, handlePreviewGenerate, handleMusicVideoGenerate],
  );
}
