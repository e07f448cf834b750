import type { BackendContext, RouteModule } from '../context.ts';
import { jsonBody, ok, str } from '../http.ts';
import { createAndStartTask, saveTask } from '../tasks.ts';
import { mediaUrl } from '../media.ts';

/** The styled singer picture of the music-video setup: a short task the app polls with getTask. */
export const SINGER_IMAGE_TYPE = 'SingerImageWorkflow';

/** Long enough to be polled a few times at the app's 2 s pace, short enough for a browser test. */
const PREVIEW_RUN_MS = 6000;
const DEMO_COVERS = 8;

/** One demo picture per style, so previews of different styles differ. */
function styleImage(ctx: BackendContext, configId: string): string {
  let hash = 0;
  for (const ch of configId) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0;
  return `${mediaUrl(ctx, `images/cover-${1 + (hash % DEMO_COVERS)}.jpg`)}?style=${encodeURIComponent(configId)}`;
}

type SingerImageBody = {
  imagePrompt: unknown;
  imageGenType: unknown;
  imageAspectRatio: unknown;
  configId: unknown;
  mvVideoGroupId: unknown;
  imageModelId: unknown;
  imageUrls: unknown;
  imageUrl: unknown;
};

/**
 * POST `/app/ai-music-video/singer-image` starts a preview task whose result is
 * `{generated_image}`. The task is left out of the user's lists and the task limit; its failure
 * comes from `POST /__test/tasks/fail-next` with `workflowType` "SingerImageWorkflow".
 */
export const musicVideoRoutes: RouteModule = {
  main(app, ctx) {
    app.post('/app/ai-music-video/singer-image', async (c) => {
      const body = await jsonBody<SingerImageBody>(c);
      // The document holds imageUrls to one or two web addresses, or else imageUrl to one.
      const urls = body.imageUrls as string[] | undefined;
      const photos = urls && urls.length > 0 ? urls : [body.imageUrl as string];
      const configId = str(body.configId) ?? '';
      const input = {
        imagePrompt: str(body.imagePrompt) ?? '',
        imageGenType: str(body.imageGenType) ?? 'nanobanana',
        imageAspectRatio: str(body.imageAspectRatio) ?? '',
        configId,
        mvVideoGroupId: str(body.mvVideoGroupId) ?? '',
        imageModelId: str(body.imageModelId) ?? '',
        photos,
      };
      const started = createAndStartTask(ctx, c.get('userId'), SINGER_IMAGE_TYPE, input, {
        hidden: true,
        presetResult: { generated_image: styleImage(ctx, configId || 'none') },
      });
      saveTask(ctx, { ...started, durationMs: Math.min(started.durationMs ?? PREVIEW_RUN_MS, PREVIEW_RUN_MS) });
      return ok(c, { taskId: started.id });
    });
  },
};
