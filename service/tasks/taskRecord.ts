/**
 * The app's one model of a backend generation task, and the guards a reader applies to an answer
 * before trusting it. The backend sets a task's workflow type and status; the app only reads them.
 */
import type { components } from '@/api/schema';

export const WORKFLOW_STATUSES = [
  'RUNNING',
  'COMPLETED',
  'FAILED',
  'CANCELLED',
  'TERMINATED',
  'CONTINUED_AS_NEW',
  'TIMED_OUT',
] as const;

export type WorkflowStatus = (typeof WORKFLOW_STATUSES)[number];

/** The failed ends of a run; "COMPLETED" is the one successful end. */
export const FAILED_WORKFLOW_STATUSES: readonly WorkflowStatus[] = ['FAILED', 'TERMINATED', 'CANCELLED', 'TIMED_OUT'];

export const TEMPLATE_WORKFLOW_TYPES = [
  'TemplateNormalWorkflow',
  'TemplateImg2ImgWorkflow',
  'TemplateImg2VidWorkflow',
  'TemplateCustomWorkflow',
  'TemplateNormalMultiuserWorkflow',
  'TemplateImg2ImgMultiuserWorkflow',
] as const;

export const SONG_WORKFLOW_TYPES = ['SunoMusicWorkflow', 'AICoverWorkflow'] as const;
export const IMAGE_WORKFLOW_TYPES = ['TextToImage', 'ImageToImage'] as const;
export const AI_VIDEO_WORKFLOW_TYPES = ['TextToVideo', 'FirstFrameToVideo', 'FirstLastFrameToVideo', 'ReferenceToVideo'] as const;

export type WorkflowType =
  | (typeof SONG_WORKFLOW_TYPES)[number]
  | (typeof IMAGE_WORKFLOW_TYPES)[number]
  | (typeof AI_VIDEO_WORKFLOW_TYPES)[number]
  | (typeof TEMPLATE_WORKFLOW_TYPES)[number]
  | 'AIMusicVideoGenerationWorkflow'
  | 'LipsyncWorkflow'
  | 'RoastMeWorkflow'
  | 'ValentineV1Workflow'
  | 'AIMusicVideoWorkflow';

export type WorkKind = 'song' | 'image' | 'video';

/** Songs and covers are song works, the two image types image works, everything else a video. */
export function workKindOf(workflowType: string | null | undefined): WorkKind {
  if ((SONG_WORKFLOW_TYPES as readonly string[]).includes(workflowType ?? '')) return 'song';
  if ((IMAGE_WORKFLOW_TYPES as readonly string[]).includes(workflowType ?? '')) return 'image';
  return 'video';
}

export interface TaskUserInput {
  title?: string;
  isPublic?: boolean;
  routeName?: string;
  imageUrl?: string;
  customImageUrl?: string;
  instrumental?: boolean;
  trimDurationSeconds?: number | string;
  musicOriginalUrl?: string;
  musicVocalUrl?: string;
  musicInstrumentalUrl?: string;
  [field: string]: unknown;
}

export interface TaskSingerInput {
  avatarId?: string;
  faceDetectionResult?: unknown[];
  [field: string]: unknown;
}

export interface TaskWorkflowInput {
  prompt?: string;
  image_url?: string;
  image_urls?: string[];
  routeName?: string;
  templateType?: string;
  title?: string;
  mode?: string;
  [field: string]: unknown;
}

export interface TaskInput {
  userInput?: TaskUserInput | TaskSingerInput[];
  workflowInput?: TaskWorkflowInput;
  text?: string;
  customMusicName?: string;
  [field: string]: unknown;
}

export interface SongTrack {
  id?: string;
  title?: string;
  duration?: number;
  audio_url?: string;
  r2_audio_url?: string;
  r2_video_url?: string;
  r2_audio_preview_url?: string;
  r2_video_preview_url?: string;
  image_url?: string;
  r2_image_url?: string;
  stream_audio_url?: string;
  prompt?: string;
  timestamped_lyrics?: { aligned_words?: unknown[] };
  chorus_info?: { start_time?: number; duration?: number };
  create_time?: number;
  [field: string]: unknown;
}

/** What a completed task produced; which fields are present depends on the kind of work. */
export interface TaskResult {
  tracks?: SongTrack[];
  separation_results?: { track_id?: string; vocal_url?: string; accompaniment_url?: string }[];
  lyrics?: unknown;
  timestampedLyrics?: unknown;
  ai_cover_voice_url?: string;
  audio_duration?: number;
  original_vocal_url?: string;
  accompaniment_url?: string;
  original_instrumental_url?: string;
  video_url?: string;
  audio_separation_result?: { vocal_url?: string; accompaniment_url?: string };
  custom_vocal_url?: string;
  chorus_info?: { start_time?: number; duration?: number };
  intermediate_products?: {
    concatenated_video?: string;
    concatenated_video_non_watermarked?: string;
    title?: string;
    coverImageUrl?: string;
  };
  lipsync_video_url?: string;
  video_urls?: string[];
  watermarked_video_urls?: string[];
  image_urls?: string[];
  watermarked_urls?: string[];
  [field: string]: unknown;
}

/**
 * The backend's task record (the API document's `TaskDetail`, with its input and result spelt
 * out). Every field may be missing unless a guard below has tested it.
 */
export interface TaskDetail {
  id?: string;
  userId?: string;
  workflowId?: string;
  runId?: string;
  taskQueue?: string;
  workflowType?: WorkflowType | (string & {});
  workflowStatus?: WorkflowStatus;
  /** "pending", "awaiting_invitation", "failed", "completed", ... */
  status?: string;
  progress?: number;
  input?: TaskInput | null;
  result?: TaskResult;
  errorCode?: string | null;
  errorMessage?: string | null;
  coverImage?: string | null;
  invitationLink?: string | null;
  templateId?: string;
  templateStatus?: string;
  templateTitle?: string;
  contentKey?: string;
  isPublic?: boolean;
  remainingMinutes?: number | null;
  overdueMessage?: string | null;
  canCancelWithRefund?: boolean | null;
  createdAt?: string;
  updatedAt?: string;
  [field: string]: unknown;
}

/** The API document's record, for answers read through the typed client. */
export type ApiTaskDetail = components['schemas']['TaskDetail'];

/** A task that passed `isTaskDetail`. */
export type CheckedTaskDetail = TaskDetail &
  Required<Pick<TaskDetail, 'id' | 'userId' | 'workflowId' | 'workflowType' | 'runId' | 'taskQueue' | 'workflowStatus'>>;

export interface GetTaskDetailSuccessResponse {
  success: true;
  data: CheckedTaskDetail;
}

export interface GetTaskListSuccessResponse {
  success: true;
  data: { tasks: TaskDetail[]; page?: number; limit?: number; total?: number };
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const areTexts = (record: Record<string, unknown>, fields: readonly string[]) =>
  fields.every((field) => typeof record[field] === 'string');

export function isWorkflowStatus(value: unknown): value is WorkflowStatus {
  return typeof value === 'string' && (WORKFLOW_STATUSES as readonly string[]).includes(value);
}

export function isFailedWorkflowStatus(value: unknown): boolean {
  return typeof value === 'string' && (FAILED_WORKFLOW_STATUSES as readonly string[]).includes(value);
}

export function isTaskDetail(value: unknown): value is CheckedTaskDetail {
  return (
    isRecord(value) &&
    areTexts(value, ['id', 'userId', 'workflowId', 'workflowType', 'runId', 'taskQueue']) &&
    isWorkflowStatus(value.workflowStatus)
  );
}

/** A list item needs no workflow id, run id or status: a created task that has not started has none. */
export function isTaskListItem(value: unknown): value is TaskDetail & { id: string; userId: string; workflowType: string; taskQueue: string } {
  return isRecord(value) && areTexts(value, ['id', 'userId', 'workflowType', 'taskQueue']);
}

export function isGetTaskDetailSuccessResponse(body: unknown): body is GetTaskDetailSuccessResponse {
  return isRecord(body) && body.success === true && isTaskDetail(body.data);
}

export function hasTaskProgress(task: unknown): task is TaskDetail & { progress: number } {
  return isRecord(task) && typeof task.progress === 'number' && Number.isFinite(task.progress);
}

/** A task's progress for display: 0 unless it is a finite number. */
export function taskProgressOf(task: unknown): number {
  return hasTaskProgress(task) ? task.progress : 0;
}
