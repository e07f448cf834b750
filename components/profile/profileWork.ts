/**
 * One work of the profile grid (`ProfileWork`), built from a task of the lists, and where a press
 * on its card leads (`WorkResultRoute`). Routes and their parameters are built here from the
 * task only; nothing from outside chooses a path.
 */
import type { TaskDetail as AnyTaskDetail } from '@/service/tasks/taskRecord';

/** A task of the lists: one with its id (the list reader keeps only those). */
export type TaskDetail = AnyTaskDetail & { id: string };

export type ProfileWorkFilter = 'all' | 'video' | 'image' | 'song';

export interface ProfileWork {
  id: string;
  imageUrl: string;
  isGenerating: boolean;
  isWaiting: boolean;
  failed: boolean;
  errorCode: string;
  progress: number;
  templateId: string;
  overdueMessage?: string;
  remainingMinutes: number;
  title: string;
  hasStoreBadge: boolean;
  workData: TaskDetail;
  customMusicName: string;
  invitationLink: string | null;
  createdAt?: string;
  errorMessage?: string | null;
}

export type WorkKind = 'mediaVideo' | 'mediaImage' | 'song' | 'loveSong' | 'templateVideo';

const MEDIA_VIDEO = new Set(['TextToVideo', 'FirstFrameToVideo', 'FirstLastFrameToVideo', 'ReferenceToVideo']);
const MEDIA_IMAGE = new Set(['TextToImage', 'ImageToImage']);
const SONG = new Set(['AICoverWorkflow', 'SunoMusicWorkflow', 'AIMusicVideoWorkflow']);
const FAILED_STATUSES = new Set(['FAILED', 'TIMED_OUT', 'CANCELLED', 'TERMINATED']);

export function workKindOf(workflowType: string | undefined): WorkKind {
  const type = workflowType ?? '';
  if (MEDIA_VIDEO.has(type)) return 'mediaVideo';
  if (MEDIA_IMAGE.has(type)) return 'mediaImage';
  if (SONG.has(type)) return 'song';
  if (type === 'ValentineV1Workflow') return 'loveSong';
  return 'templateVideo';
}

type Loose = Record<string, unknown>;
const rec = (value: unknown): Loose | undefined => (typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Loose) : undefined);
const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const WEB_ADDRESS = /https?:\/\/\S*/g;

/** The title shown and passed on: a reference-to-video prompt loses its web links. */
export function getDisplayTitle(title: string | undefined, workflowType: string | undefined): string {
  if (!title) return '';
  return workflowType === 'ReferenceToVideo' ? title.replace(WEB_ADDRESS, '').trim() : title;
}

export type WorkTitleKey =
  | 'profile.workTitles.roastMe'
  | 'profile.workTitles.loveSong'
  | 'profile.workTitles.myVideo'
  | 'profile.workTitles.myImage'
  | 'profile.workTitles.coverSong'
  | 'profile.workTitles.newSong'
  | 'profile.workTitles.mySong';

/** Builds the card's record; `t` gives the default titles in the user's language. */
export function buildProfileWork(task: TaskDetail, history: readonly string[], t: (key: WorkTitleKey) => string): ProfileWork {
  const type = task.workflowType ?? '';
  const input = rec(task.input);
  const userInput = rec(input?.userInput);
  const workflowInput = rec(input?.workflowInput);
  const result = rec(task.result);
  const products = rec(result?.intermediate_products);
  const kind = workKindOf(type);
  const isImage = kind === 'mediaImage';
  const isSongType = type === 'SunoMusicWorkflow' || type === 'AICoverWorkflow';
  const failedStatus = FAILED_STATUSES.has(task.workflowStatus ?? '') || (!task.workflowStatus && task.status === 'failed');

  let title: string;
  let imageUrl: string;
  if (isImage) {
    title = text(input?.text) || t('profile.workTitles.myImage');
    imageUrl = text(task.coverImage);
  } else if (isSongType) {
    const own = text(userInput?.title);
    const tracks = Array.isArray(result?.tracks) ? (result.tracks as unknown[]) : [];
    const first = rec(tracks[0]);
    if (type === 'AICoverWorkflow') {
      title = own || t('profile.workTitles.coverSong');
      imageUrl = text(task.coverImage);
    } else if (first) {
      title = own || text(first.title) || t('profile.workTitles.newSong');
      imageUrl = text(first.r2_image_url) || text(first.image_url);
    } else {
      title = own || text(products?.title) || t('profile.workTitles.mySong');
      imageUrl = text(products?.coverImageUrl);
    }
  } else {
    imageUrl = text(userInput?.customImageUrl) || text(task.coverImage);
    if (type === 'RoastMeWorkflow') title = t('profile.workTitles.roastMe');
    else if (type === 'ValentineV1Workflow') title = text(products?.title) || t('profile.workTitles.loveSong');
    else if (kind === 'mediaVideo') title = (text(input?.text) || text(workflowInput?.title) || t('profile.workTitles.myVideo')).replace(WEB_ADDRESS, '').trim();
    // A template video is called after its template, which the task keeps beside its input.
    else title = text(workflowInput?.title) || text(task.templateTitle) || t('profile.workTitles.myVideo');
  }

  return {
    id: task.id,
    imageUrl,
    isGenerating: task.workflowStatus === 'RUNNING',
    isWaiting: !isImage && task.status === 'awaiting_invitation',
    failed: isImage ? FAILED_STATUSES.has(task.workflowStatus ?? '') : failedStatus,
    errorCode: text(task.errorCode),
    progress: typeof task.progress === 'number' && Number.isFinite(task.progress) ? task.progress : 0,
    templateId: isImage ? '' : text(task.templateId),
    ...(text(task.overdueMessage) ? { overdueMessage: text(task.overdueMessage) } : {}),
    remainingMinutes: typeof task.remainingMinutes === 'number' && task.remainingMinutes !== 0 ? task.remainingMinutes : 0,
    title,
    hasStoreBadge: history.includes(task.id),
    workData: task,
    customMusicName: isImage ? '' : text(input?.customMusicName),
    invitationLink: isImage ? null : text(task.invitationLink) || null,
    ...(task.createdAt ? { createdAt: task.createdAt } : {}),
    errorMessage: task.errorMessage ?? null,
  };
}

/** Pages joined in order, one entry per task id (a task that moved between pages shows once). */
export function joinTaskPages(pages: readonly (readonly TaskDetail[])[]): TaskDetail[] {
  const seen = new Set<string>();
  const out: TaskDetail[] = [];
  for (const page of pages) {
    for (const task of page) {
      if (seen.has(task.id)) continue;
      seen.add(task.id);
      out.push(task);
    }
  }
  return out;
}

let viewed = false;
/** Set just before a finished work's screen opens from the profile. */
export function markProfileWorkViewed(): void {
  viewed = true;
}
/** True once per marking: the profile's next focus lets the share-to-inspiration guide decide. */
export function consumeProfileWorkViewed(): boolean {
  const was = viewed;
  viewed = false;
  return was;
}

export type WorkPress =
  | { kind: 'open'; pathname: string; params: Record<string, string>; viewed: boolean; animateSuccess: boolean }
  | { kind: 'oops' }
  | { kind: 'waiting' }
  | { kind: 'none' };

/**
 * Where a press on a card leads, first matching row wins. Every screen gets the task's id, never
 * its pictures: those are signed links of the user's own photos, which an address bar, the
 * history and a shared link would keep; the screen reads them from the task.
 */
export function workResultRoute(work: ProfileWork): WorkPress {
  const task = work.workData;
  const kind = workKindOf(task.workflowType);
  const input = rec(task.input);
  const workflowInput = rec(input?.workflowInput);
  const result = rec(task.result);
  const templateType = text(workflowInput?.templateType);
  const title = getDisplayTitle(work.title, task.workflowType);
  if (work.isGenerating) {
    if (kind === 'song') return { kind: 'none' };
    if (kind === 'mediaVideo' || kind === 'mediaImage' || kind === 'loveSong') {
      return {
        kind: 'open',
        pathname: '/(generating)/generate-media',
        params: { taskId: work.id, from: 'profile', completedProgress: String(work.progress || 0), type: kind === 'mediaImage' ? 'image' : 'video' },
        viewed: false,
        animateSuccess: false,
      };
    }
    return {
      kind: 'open',
      pathname: '/(generating)/new-generating',
      params: { taskId: work.id, templateTitle: work.title, templateType, from: 'profile' },
      viewed: false,
      animateSuccess: false,
    };
  }
  if (work.failed) return { kind: 'oops' };
  if (work.isWaiting) return { kind: 'waiting' };
  if (kind === 'mediaVideo' || kind === 'mediaImage' || kind === 'loveSong') {
    return {
      kind: 'open',
      pathname: '/(profile)/media-result',
      params: { taskId: work.id, title, createdAt: work.createdAt ?? '', from: kind === 'mediaImage' ? 'image' : 'video', fromPage: 'profile' },
      viewed: true,
      animateSuccess: false,
    };
  }
  if (kind === 'song') {
    const lyrics = text(result?.lyrics) || text(workflowInput?.prompt);
    return {
      kind: 'open',
      pathname: '/(profile)/song-detail',
      params: {
        songId: work.id,
        taskId: work.id,
        title: work.title,
        lyrics,
        ...(result?.timestampedLyrics !== undefined ? { timestampedLyrics: JSON.stringify(result.timestampedLyrics) } : {}),
        workflowType: text(task.workflowType),
      },
      viewed: true,
      animateSuccess: false,
    };
  }
  return {
    kind: 'open',
    pathname: '/(profile)/generated-video',
    params: { templateId: work.templateId, taskId: work.id, title: work.title, fromPage: 'profile' },
    viewed: true,
    animateSuccess: work.hasStoreBadge,
  };
}

/** The two photos a generating duet card shows, from its input or the bubble entry; null for one. */
export function generatingPair(work: ProfileWork, bubbleImageUrls: unknown): { halves: [string, string]; known: [string, string] | null } | null {
  const workflowInput = rec(rec(work.workData.input)?.workflowInput);
  const fromInput = Array.isArray(workflowInput?.image_urls) && workflowInput.image_urls.length >= 2 ? workflowInput.image_urls : null;
  const list = fromInput ?? (Array.isArray(bubbleImageUrls) && bubbleImageUrls.length >= 2 ? bubbleImageUrls : null);
  if (!work.isGenerating || !list) return null;
  const entries = (list as unknown[]).slice(0, 2).map(text);
  const known = entries.filter((e) => e !== '');
  const fallback = work.imageUrl;
  return {
    halves: [known[0] ?? fallback, known.length === 2 ? known[1] : fallback],
    known: known.length === 2 ? [known[0], known[1]] : null,
  };
}
