import type { CompletedTaskRecord, ProfileTabTask } from './useProfileTabTasks';

/** The minimised tasks the icon shows: their number and their mean progress (0 when none). */
export function summariseMinimised(tasks: readonly ProfileTabTask[]): { count: number; meanProgress: number } {
  const minimised = tasks.filter((task) => task.isMinimized === true);
  if (minimised.length === 0) return { count: 0, meanProgress: 0 };
  const total = minimised.reduce((sum, task) => sum + (Number.isFinite(task.progress) ? task.progress : 0), 0);
  return { count: minimised.length, meanProgress: total / minimised.length };
}

const SONG_WORKFLOWS = new Set(['SunoMusicWorkflow', 'AICoverWorkflow']);

export interface ResultRoute {
  pathname: '/(profile)/song-detail' | '/(profile)/generated-video';
  params: Record<string, string>;
}

/** Where the completion notice leads: the song detail for songs and covers, the video result otherwise. */
export function completedTaskRoute(task: CompletedTaskRecord): ResultRoute {
  if (SONG_WORKFLOWS.has(task.workflowType)) {
    return {
      pathname: '/(profile)/song-detail',
      params: { songId: task.taskId, taskId: task.taskId, title: task.title, workflowType: task.workflowType },
    };
  }
  return {
    pathname: '/(profile)/generated-video',
    params: {
      templateId: task.templateId,
      taskId: task.taskId,
      title: task.title,
      fromPage: 'profile',
    },
  };
}
