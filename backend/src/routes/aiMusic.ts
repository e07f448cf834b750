import type { RouteModule } from '../context.ts';
import { newestSignedInUser } from '../db.ts';
import { badRequest, jsonBody, notFound, ok } from '../http.ts';
import { LYRICS_MAX_CHARS, SONG_PROMPT_MAX_CHARS as PROMPT_MAX_CHARS } from '../limits.ts';
import { createAndStartTask, findTask, saveTask } from '../tasks.ts';

const STYLES = ['Pop', 'Rock', 'Electronic', 'Jazz', 'Hip-Hop', 'R&B', 'Country', 'Lo-fi'];
// One mood with a space and "&", so the app's encoding of it is exercised.
const MOODS = ['Random', 'Happy', 'Sad', 'Chill', 'Energetic', 'Love & Longing', 'Dark'];
const PROMPTS = [
  'A lyrical rock song about us walking through freedom and dreams',
  'A bright synth-pop song about a road trip at sunrise',
  'A mellow lo-fi track about rainy afternoons and warm tea',
  'A festival anthem about dancing until the lights go out',
];
/** The one subject the demo lyric writer turns down, with a message of its own. */
export const FAILING_LYRICS_PROMPT = 'fail';
export const FAILING_LYRICS_MESSAGE = 'This subject cannot be turned into lyrics';
export const RECOGNIZED_TEXT = 'I hear the rhythm in the rain\nWe sing it back again\nOh the city hums along\nEvery street becomes a song';

/** Demo lyrics about a subject: a title and two short verses. */
function demoLyrics(subject: string): { title: string; text: string } {
  const words = subject.replace(/\s+/g, ' ').split(' ').slice(0, 4).join(' ');
  const title = words.charAt(0).toUpperCase() + words.slice(1);
  const text = [`[Verse]`, `We wrote a song of ${subject}`, `And sang it through the night`, `[Chorus]`, `${title}, ${title}`, `Everything feels right`].join('\n');
  return { title, text };
}
// Long enough that tasks started here still run while a test presses Generate.
const HELD_RUN_MS = 600000;

/** The AI song screen's reads (style and mood chips, shuffle suggestions, lyrics limits), AI lyrics and speech recognition. */
export const aiMusicRoutes: RouteModule = {
  main(app, ctx) {
    // A song's title lives in its task's user input, where the task read and the lists find it.
    // The path's song id is the song task's id; only its own user may rename it.
    app.patch('/app/ai-music/songs/:songId/title', async (c) => {
      const body = await jsonBody<{ title: unknown }>(c);
      const title = typeof body.title === 'string' ? body.title.trim() : '';
      if (title === '') throw badRequest('title must not be empty');
      if (title.length > 200) throw badRequest('title is longer than 200 characters');
      const found = findTask(ctx, c.get('userId'), c.req.param('songId'));
      if (!found) throw notFound('Song not found');
      const input = found.task.input ?? {};
      const userInput = typeof input.userInput === 'object' && input.userInput !== null ? input.userInput : {};
      saveTask(ctx, { ...found.task, input: { ...input, userInput: { ...userInput, title } } });
      return ok(c, { songId: found.task.id, title });
    });

    app.get('/app/ai-music/styles', (c) => ok(c, { styles: STYLES.map((name, i) => ({ id: `style_${i + 1}`, name })) }));
    app.get('/app/ai-music/moods', (c) => ok(c, { moods: MOODS }));
    app.get('/app/ai-music/prompts/shuffle', (c) => ok(c, { prompts: PROMPTS }));
    app.get('/app/ai-music/config', (c) => {
      const lyrics = { modeMaxChars: LYRICS_MAX_CHARS };
      return ok(c, { features: { ai_music: { modes: { lyrics: { fields: { lyrics } }, remix: { fields: { lyrics } } } } } });
    });

    app.post('/app/ai-music/lyrics/generate', async (c) => {
      const body = await jsonBody<{ prompt: unknown; mode: unknown }>(c);
      const prompt = typeof body.prompt === 'string' ? body.prompt.trim() : '';
      if (prompt === '' || prompt.length > PROMPT_MAX_CHARS) throw badRequest(`prompt must be 1 to ${PROMPT_MAX_CHARS} characters`);
      if (prompt.toLowerCase() === FAILING_LYRICS_PROMPT) return ok(c, { lyrics: [{ text: '', title: '', errorMessage: FAILING_LYRICS_MESSAGE }] });
      return ok(c, { lyrics: [{ ...demoLyrics(prompt), errorMessage: '' }] });
    });

    app.post('/app/ai-music/speech-recognition/v2', async (c) => {
      const body = await jsonBody<{ mediaUrl: unknown }>(c);
      const mediaUrl = typeof body.mediaUrl === 'string' ? body.mediaUrl : '';
      if (!/^https?:\/\//.test(mediaUrl)) throw badRequest('mediaUrl must be an http(s) address');
      return ok(c, { recognizedText: RECOGNIZED_TEXT });
    });
  },

  mainTest(app, ctx) {
    // Running tasks for the newest signed-in user, so the task-limit check refuses.
    app.post('/__test/ai-music/running-tasks', async (c) => {
      const body = await jsonBody<{ count: unknown }>(c);
      const count = body.count;
      if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > 10) throw badRequest('count must be 1 to 10');
      const newest = newestSignedInUser(ctx.db);
      if (!newest) throw badRequest('no signed-in user');
      const tasks = Array.from({ length: count }, () => {
        const task = { ...createAndStartTask(ctx, newest.id, 'SunoMusicWorkflow', { userInput: { title: 'Held' } }, { templateTitle: 'Held' }), durationMs: HELD_RUN_MS };
        saveTask(ctx, task);
        return task;
      });
      return c.json({ taskIds: tasks.map((t) => t.id) });
    });
  },
};
