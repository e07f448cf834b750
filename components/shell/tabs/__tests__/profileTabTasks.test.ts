/*
 * Checks the two pure helpers behind the profile tab with plain objects, so no store or rendering
 * is needed. One table feeds task lists to the summary and compares the count and mean. The other
 * two vary only the workflow type of a shared task and compare the whole route that comes back.
 */
import { completedTaskRoute, summariseMinimised } from '../profileTabTasks';

describe('summariseMinimised', () => {
  // The last row shows that a progress which is not a finite number adds 0 but still counts as a
  // task: (0 + 60) / 2 = 30.
  it.each([
    [[], { count: 0, meanProgress: 0 }],
    [
      [
        { isMinimized: true, progress: 20 },
        { isMinimized: true, progress: 70 },
        // Still flying into the tab: not counted.
        { isMinimized: false, progress: 90 },
      ],
      { count: 2, meanProgress: 45 },
    ],
    [[{ isMinimized: false, progress: 50 }], { count: 0, meanProgress: 0 }],
    [[{ isMinimized: true, progress: Number.NaN }, { isMinimized: true, progress: 60 }], { count: 2, meanProgress: 30 }],
  ])('%j gives %j', (tasks, summary) => {
    expect(summariseMinimised(tasks)).toEqual(summary);
  });
});

describe('completedTaskRoute', () => {
  // Each case overrides the empty workflowType. The imageUrl appears in no expected route, so
  // toEqual fails if it slips into the params.
  const task = { taskId: 't1', templateId: 'tpl', imageUrl: 'https://i.test/a.jpg', title: 'My Song', workflowType: '' };

  it.each(['SunoMusicWorkflow', 'AICoverWorkflow'])('opens the song detail for %s with the task id as song id', (workflowType) => {
    expect(completedTaskRoute({ ...task, workflowType })).toEqual({
      pathname: '/(profile)/song-detail',
      params: { songId: 't1', taskId: 't1', title: 'My Song', workflowType },
    });
  });

  it.each(['MusicVideoWorkflow', 'TemplateImg2VidWorkflow', ''])('opens the video result for %p by its task id, without the work\u2019s picture', (workflowType) => {
    expect(completedTaskRoute({ ...task, workflowType })).toEqual({
      pathname: '/(profile)/generated-video',
      params: { templateId: 'tpl', taskId: 't1', title: 'My Song', fromPage: 'profile' },
    });
  });
});
