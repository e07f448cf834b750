/*
 * Turns each creation request into one started task. A route checks what its own feature needs,
 * picks a title, and passes the body to startGeneration, which builds the task input and answers
 * the task id. The app routes share the trim and singer checks, while the gateway routes are
 * generated from a table of media endpoints and answer in a different shape. Cancelling also lives
 * in the gateway: it looks up the caller's task and saves it back with a cancellation time.
 */
import type { Context } from 'hono';
import type { AppEnv, BackendContext, RouteModule } from '../context.ts';
import { badRequest, jsonBody, notFound, ok, str } from '../http.ts';
import { createAndStartTask, findTask, generationInput, saveTask, taskView } from '../tasks.ts';
import { demoFaceVideoUrls, ownFaceVideo } from './lipSync.ts';

type Body = Record<string, unknown>;

/**
 * Tests the scheme alone, in lower case; whether the address leads to an uploaded file is not
 * looked at.
 */
const isWebUrl = (value: unknown) => typeof value === 'string' && /^https?:\/\//.test(value);

/**
 * The presence of trimAudioEnabled triggers the check, whatever its value: even false requires
 * both numbers. A start of 0 is allowed, a length of 0 is not.
 */
function requireTrim(body: Body): void {
  if (body.trimAudioEnabled === undefined) return;
  const start = body.trimStartSeconds;
  const length = body.trimDurationSeconds;
  if (typeof start !== 'number' || typeof length !== 'number' || start < 0 || length <= 0) {
    throw badRequest('trimStartSeconds and trimDurationSeconds must be numbers, the length above 0');
  }
}

/** Refuses another user's private singer; one's own, public ones and ids the stand-in does not hold pass. */
function requireUsableSinger(ctx: BackendContext, userId: string, singerId: unknown): void {
  // A missing or empty id passes, so callers whose singer is optional can hand the field over
  // unchecked. Callers that require one must test for it themselves.
  if (typeof singerId !== 'string' || singerId === '') return;
  const row = ctx.db.prepare('SELECT owner_id, data FROM singers WHERE id = ?').get(singerId) as { owner_id: string | null; data: string } | undefined;
  if (!row || row.owner_id === null || row.owner_id === userId) return;
  // Starts as private so that a record that fails to parse stays refused. A record that parses but
  // has no privacy field gives undefined, which counts as public.
  let privacy: unknown = 'private';
  try {
    privacy = (JSON.parse(row.data) as { privacy?: unknown }).privacy;
  } catch {
    // an unreadable record counts as private
  }
  // As the singer lists tell it: anything but "private" is public.
  if (privacy === 'private') throw notFound('Singer not found');
}

/**
 * Starts one task of `workflowType` with the request as its input (`fields` over it), answering its id
 * as the app reads it. The input is measured against the bound before anything is copied from it.
 */
function startGeneration(ctx: BackendContext, c: Context<AppEnv>, workflowType: string, body: Body, title: string, fields: Body = {}) {
  // The title is spread last, so it wins over a title in fields.
  const input = generationInput(body, { ...fields, title });
  // Both spellings are read, the camel-case one first. When neither is sent, undefined is passed
  // on so that createAndStartTask can tell "not said" from a choice; any other value than false
  // means public.
  const isPublic = body.isPublic ?? body.is_public;
  const task = createAndStartTask(ctx, c.get('userId'), workflowType, input, {
    templateId: typeof body.templateId === 'string' ? body.templateId : '',
    templateTitle: title,
    isPublic: isPublic === undefined ? undefined : isPublic !== false,
  });
  return { taskId: task.id, workflowType };
}

/**
 * Maps the last path segment to its workflow and its input check. needs returns null when the body
 * will do, or the message the request is refused with.
 */
const MEDIA_ENDPOINTS: Record<string, { workflowType: string; needs: (body: Body) => string | null }> = {
  text2image: { workflowType: 'TextToImage', needs: () => null },
  image2image: { workflowType: 'ImageToImage', needs: (b) => (Array.isArray(b.image_urls) && b.image_urls.length > 0 && b.image_urls.every(isWebUrl) ? null : 'image_urls must list uploaded pictures') },
  text2video: { workflowType: 'TextToVideo', needs: () => null },
  firstframe2video: { workflowType: 'FirstFrameToVideo', needs: (b) => (isWebUrl(b.first_frame_url) ? null : 'first_frame_url is required') },
  firstlastframe2video: {
    workflowType: 'FirstLastFrameToVideo',
    // Either frame is enough on its own, despite the two in the path.
    needs: (b) => (isWebUrl(b.first_frame_url) || isWebUrl(b.last_frame_url) ? null : 'a frame is required'),
  },
  reference2video: { workflowType: 'ReferenceToVideo', needs: () => null },
};

/** The generate paths of every creation feature; each starts one task of its workflow type. */
export const generateRoutes: RouteModule = {
  main(app, ctx) {
    app.post('/app/ai-music/ai-cover/generate', async (c) => {
      const body = await jsonBody<Body>(c);
      const voiceId = str(body.voiceId);
      // The start checks that the user may take the voice.
      if (!voiceId) throw badRequest('voiceId is required');
      // The document holds the song to audioUrl or the three music URLs.
      requireTrim(body);
      return ok(c, startGeneration(ctx, c, 'AICoverWorkflow', body, str(body.title) ?? 'AI Cover'));
    });

    app.post('/app/ai-music/music/generate', async (c) => {
      const body = await jsonBody<Body>(c);
      const mode = str(body.mode) ?? 'simple';
      if (!['simple', 'custom', 'cover'].includes(mode)) throw badRequest('mode must be simple, custom or cover');
      // A cover works from the uploaded song and needs no prompt. The other modes need one unless
      // the piece is instrumental: custom with instrumental true and no prompt passes.
      if (mode === 'cover' && !isWebUrl(body.uploadUrl)) throw badRequest('uploadUrl is required for a cover');
      if (mode !== 'cover' && !str(body.prompt) && body.instrumental !== true) throw badRequest('prompt is required');
      return ok(c, startGeneration(ctx, c, 'SunoMusicWorkflow', body, str(body.title) ?? 'AI Song'));
    });

    app.post('/app/ai-music-video/generate', async (c) => {
      const body = await jsonBody<Body>(c);
      // Anything but a list is treated as no singers, so the length test and the loop below need
      // no further type checks.
      const singers = Array.isArray(body.singers) ? body.singers : null;
      // One source of a performer is enough: a single singer id, a non-empty singers list, or an
      // image URL.
      if (!str(body.singerId) && !(singers && singers.length > 0) && !isWebUrl(body.imageUrl)) throw badRequest('a singer or an image is required');
      const userId = c.get('userId');
      requireUsableSinger(ctx, userId, body.singerId);
      // Each singer's voice is checked where the task starts.
      for (const entry of singers ?? []) {
        // An entry that is not an object has no singer id to check, so it is passed over here, not
        // refused.
        if (!entry || typeof entry !== 'object') continue;
        requireUsableSinger(ctx, userId, (entry as Body).singerId);
      }
      // The document holds the song to customMusicUrl or musicAssets.
      requireTrim(body);
      const title = str(body.title) ?? (body.routeName === 'lipsync_photo' ? 'Photo Lip-sync' : 'AI Music Video');
      return ok(c, startGeneration(ctx, c, 'AIMusicVideoGenerationWorkflow', body, title));
    });

    app.post('/app/ai-music-video/video-lipsync/generate', async (c) => {
      const body = await jsonBody<Body>(c);
      // A video of the user's own by its id, or one of the public demo videos (which have no id) by its URL.
      const demoVideoId = str(body.demoVideoId);
      const demoVideoUrl = str(body.demoVideoUrl);
      if (!demoVideoId && !demoVideoUrl) throw badRequest('demoVideoId or demoVideoUrl is required');
      // The id takes precedence: when both are sent, the URL is not checked. An id that starts
      // with "demo_" passes without belonging to the user.
      if (demoVideoId && !ownFaceVideo(ctx, c.get('userId'), demoVideoId) && !/^demo_/.test(demoVideoId)) throw notFound('Demo video not found');
      // The URL must equal one of the listed ones exactly, and that list is built from the current
      // public base URL, so the same clip under another host name is not found.
      if (!demoVideoId && !demoFaceVideoUrls(ctx.publicBaseUrl()).includes(demoVideoUrl!)) throw notFound('Demo video not found');
      requireTrim(body);
      return ok(c, startGeneration(ctx, c, 'LipsyncWorkflow', body, 'Video Lip-sync'));
    });

    app.post('/app/ai-music-video/roast-me/generate', async (c) => {
      const body = await jsonBody<Body>(c);
      const ids = body.singerIds;
      // Empty ids must be refused here, because requireUsableSinger lets an empty id pass.
      if (!Array.isArray(ids) || ids.length < 1 || ids.length > 2 || !ids.every((id) => typeof id === 'string' && id)) {
        throw badRequest('singerIds must list one or two singers');
      }
      for (const id of ids) requireUsableSinger(ctx, c.get('userId'), id);
      // The language is stored a second time as roastLanguage, next to the body's own field.
      return ok(c, startGeneration(ctx, c, 'RoastMeWorkflow', body, 'Roast Me', { roastLanguage: body.language }));
    });

    app.post('/app/ai-music-video/valentine/generate', async (c) => {
      const body = await jsonBody<Body>(c);
      const urls = body.imageUrls;
      if (!Array.isArray(urls) || urls.length !== 1 || !isWebUrl(urls[0])) throw badRequest('imageUrls must hold the uploaded photo');
      return ok(c, startGeneration(ctx, c, 'ValentineV1Workflow', body, str(body.songName) ?? 'AI Love Song'));
    });
  },

  gateway(app, ctx) {
    // Registers one route per table entry, for example /airouter/text2image; a new entry in the
    // table is enough to add an endpoint.
    for (const [path, endpoint] of Object.entries(MEDIA_ENDPOINTS)) {
      app.post(`/airouter/${path}`, async (c) => {
        const body = await jsonBody<Body>(c);
        // Matches TextToImage and TextToVideo, the two whose needs check asks for nothing. For the
        // others the text is optional.
        if (!str(body.text) && endpoint.workflowType.startsWith('Text')) throw badRequest('text is required');
        if (!str(body.model_key)) throw badRequest('model_key is required');
        const missing = endpoint.needs(body);
        if (missing) throw badRequest(missing);
        // TextToImage and ImageToImage end in "Image"; the remaining workflows all make videos.
        const title = endpoint.workflowType.endsWith('Image') ? 'AI Image' : 'AI Video';
        const started = startGeneration(ctx, c, endpoint.workflowType, body, title);
        // The task id is given both at the top level and under data, so a client can read it from
        // either place.
        return c.json({ success: true, task_id: started.taskId, data: { task_id: started.taskId } });
      });
    }

    app.post('/airouter/task/cancel', async (c) => {
      const body = await jsonBody<{ taskId: string }>(c);
      const id = str(body.taskId);
      if (!id) throw badRequest('taskId is required');
      const found = findTask(ctx, c.get('userId'), id);
      if (!found) throw notFound('Task not found');
      // The status is worked out by taskView from the task and its start time, so it has to be
      // asked for here instead of being read off the record.
      if (taskView(ctx, found.task, found.startedAt).workflowStatus !== 'RUNNING') throw badRequest('Only a running task can be cancelled');
      // Saves a copy with the time added; the rest of the task stays as it was found.
      saveTask(ctx, { ...found.task, cancelledAt: Date.now() });
      return ok(c, { taskId: id, cancelled: true });
    });
  },
};
