/** Which finished works may be shown to the community, and whether one is. */
const PUBLIC_WORKFLOW_TYPES = new Set([
  'AIMusicVideoGenerationWorkflow',
  'SunoMusicWorkflow',
  'TextToVideo',
  'FirstFrameToVideo',
  'FirstLastFrameToVideo',
  'ReferenceToVideo',
  'TextToImage',
  'ImageToImage',
]);

/**
 * Lists are objects to `typeof`, hence the extra check.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Turns an empty text into undefined, so a `??` chain moves on to the next source; an empty string
 * would end it.
 */
const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);

export function readTaskIsPublic(task: unknown): boolean {
  if (!isRecord(task)) return false;
  // A boolean on the task itself wins, so false here hides a work whose input says true. Other
  // values fall through to the input.
  if (typeof task.isPublic === 'boolean') return task.isPublic;
  const input = task.input;
  if (!isRecord(input) || !isRecord(input.userInput)) return false;
  return input.userInput.isPublic === true;
}

/** A lip sync on a photo runs as a music video but may not be public. */
export function isPhotoLipSyncTask(task: unknown): boolean {
  if (!isRecord(task) || !isRecord(task.input)) return false;
  const workflowInput = isRecord(task.input.workflowInput) ? task.input.workflowInput : undefined;
  const userInput = isRecord(task.input.userInput) ? task.input.userInput : undefined;
  // The workflow input is asked before the user input, and the first non-empty text decides.
  const routeName = text(workflowInput?.routeName) ?? text(workflowInput?.templateType) ?? text(userInput?.routeName);
  return routeName === 'lipsync_photo' || workflowInput?.title === 'Photo Lip-sync';
}

export function supportsPublicToggle(workflowType: string | null | undefined, task: unknown): boolean {
  if (!workflowType) return false;
  // Must come before the lookup: such a task can carry a type that is in the set, which alone
  // would allow it.
  if (isPhotoLipSyncTask(task)) return false;
  return PUBLIC_WORKFLOW_TYPES.has(workflowType);
}
