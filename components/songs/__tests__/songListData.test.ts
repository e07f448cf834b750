/*
 * Checks how raw task records become the rows of the song list. `normalizeTaskListItem` first
 * turns an unknown value into a task or rejects it with null; `buildSongListData` then picks the
 * tasks that deserve a row, fills in titles, pictures and lengths, and sorts them. The `task` and
 * `track` builders supply plain defaults, so each test spells out just the fields it is about.
 */
import type { TaskDetail } from '@/service/tasks/taskRecord';

import { buildSongListData, normalizeTaskListItem } from '../songListData';

/**
 * Completed but without a `result`, so by default it gives no row; tests add a result or another
 * status.
 */
const task = (over: Partial<TaskDetail> & Record<string, unknown>): TaskDetail => ({
  id: 't1',
  userId: 'u1',
  workflowType: 'SunoMusicWorkflow',
  workflowStatus: 'COMPLETED',
  createdAt: '2026-12-01T00:00:00.000Z',
  input: { userInput: {}, workflowInput: {} },
  ...over,
});

const track = (id: string, over: Record<string, unknown> = {}) => ({
  id,
  title: `Track ${id}`,
  duration: 120,
  audio_url: `http://x/${id}.mp3`,
  image_url: `http://x/${id}.jpg`,
  create_time: 1000,
  ...over,
});

describe('normalizeTaskListItem', () => {
  it('keeps only the known fields and repairs the status', () => {
    // An unknown status becomes RUNNING and missing text fields become empty strings. The numeric
    // `errorCode` and the infinite `progress` are dropped for their wrong values, `isPublic` and
    // `contentKey` because they are not carried over. A null `coverImage` is kept as null.
    const t = normalizeTaskListItem({
      id: 'a',
      userId: 'u',
      workflowType: 'AICoverWorkflow',
      workflowStatus: 'WHATEVER',
      isPublic: true,
      contentKey: 'ck',
      errorCode: 42,
      coverImage: null,
      progress: Infinity,
    });
    expect(t).toEqual({
      id: 'a',
      userId: 'u',
      workflowId: '',
      workflowType: 'AICoverWorkflow',
      status: '',
      runId: '',
      taskQueue: '',
      input: null,
      workflowStatus: 'RUNNING',
      createdAt: undefined,
      updatedAt: undefined,
      coverImage: null,
    });
  });

  // A task needs a non-empty id and a `userId` that is a string; the last case fails because 5 is
  // a number.
  it.each([[null], ['text'], [{ id: '', userId: 'u' }], [{ id: 'a' }], [{ id: 'a', userId: 5 }]])('rejects %j', (raw) => {
    expect(normalizeTaskListItem(raw)).toBeNull();
  });
});

describe('song rows of tasks', () => {
  it('a running cover without title or picture is a generating "New Song" at 0', () => {
    // Missing values get defaults: the null picture becomes an empty string and the absent
    // progress 0.
    const [row] = buildSongListData([task({ workflowType: 'AICoverWorkflow', workflowStatus: 'RUNNING', coverImage: null })], []);
    expect(row).toMatchObject({ type: 'task', status: 'generating', title: 'New Song', imageUrl: '', progress: 0, isNew: false });
  });

  it('a finished song gives one row for its first track, keyed by the track, with its stems', () => {
    // `r2_image_url` wins over the track's `image_url`. Two stem entries name `k1` and the later
    // one counts, giving `v1` over `v-old`; the entry without a track id is ignored. `k2` gets no
    // row. The second argument lists task ids, and `t1` being in it makes the row new.
    const rows = buildSongListData(
      [
        task({
          result: {
            tracks: [track('k1', { r2_image_url: 'http://x/r2.jpg', chorus_info: { start_time: 4, duration: 12 } }), track('k2')],
            separation_results: [
              { track_id: 'k1', vocal_url: 'v-old' },
              { vocal_url: 'no-id' },
              { track_id: 'k1', vocal_url: 'v1', accompaniment_url: 'a1' },
            ],
          },
        }),
      ],
      ['t1'],
    );
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({
      type: 'track',
      id: 'k1',
      taskId: 't1',
      title: 'Track k1',
      imageUrl: 'http://x/r2.jpg',
      audioUrl: 'http://x/k1.mp3',
      musicVocalUrl: 'v1',
      musicInstrumentalUrl: 'a1',
      chorusStartTimestamp: 4,
      chorusDuration: 12,
      isNew: true,
    });
  });

  it('a finished task with an empty track list gives no row, even a cover with its voice', () => {
    // An empty track list is not the same as a missing one: it suppresses the row even though the
    // voice alone would give a cover its row.
    expect(buildSongListData([task({ workflowType: 'AICoverWorkflow', result: { tracks: [], ai_cover_voice_url: 'v' } })], [])).toEqual([]);
  });

  it('a finished cover takes its duration from the trim when the audio length is 0', () => {
    const cover = (userInput: Record<string, unknown>) =>
      buildSongListData([task({ workflowType: 'AICoverWorkflow', input: { userInput }, result: { ai_cover_voice_url: 'v', audio_duration: 0, accompaniment_url: 'acc' } })], [])[0];
    // A length of 0 counts as unknown, so the trim text '30' is used as the number 30. With
    // neither, the duration stays undefined instead of 0.
    expect(cover({ trimDurationSeconds: '30' })).toMatchObject({ title: 'Cover Song', duration: 30, musicOriginalUrl: 'v', musicInstrumentalUrl: 'acc' });
    expect(cover({}).duration).toBeUndefined();
  });

  it.each([
    ['CANCELLED', 'failed'],
    ['TIMED_OUT', 'failed'],
    ['RUNNING', 'generating'],
  ] as const)('a %s task shows as %s', (workflowStatus, status) => {
    expect(buildSongListData([task({ workflowStatus, errorCode: 'E1' })], [])[0].status).toBe(status);
  });

  it('other kinds, continued tasks and finished tasks without a result give no rows; rows are newest first', () => {
    // `video` is another kind, `cont` was continued and `bare` has no result, so three tasks
    // remain. `new` and `same` share a creation time and keep their input order; `old` comes last
    // although it was given first.
    const rows = buildSongListData(
      [
        task({ id: 'old', workflowStatus: 'FAILED', createdAt: '2026-01-01T00:00:00Z' }),
        task({ id: 'video', workflowType: 'TextToVideo', workflowStatus: 'RUNNING' }),
        task({ id: 'cont', workflowStatus: 'CONTINUED_AS_NEW' }),
        task({ id: 'bare' }),
        task({ id: 'new', workflowStatus: 'RUNNING', createdAt: '2026-12-20T00:00:00Z' }),
        task({ id: 'same', workflowStatus: 'RUNNING', createdAt: '2026-12-20T00:00:00Z' }),
      ],
      [],
    );
    expect(rows.map((r) => r.id)).toEqual(['new', 'same', 'old']);
  });
});
