/**
 * The state of a generating screen's task poll and its error dialog, changed only by the actions
 * below. The dialog's two default texts are looked up once, when the screen opens.
 */
import type { TaskDetail } from '@/service/tasks/taskRecord';

/**
 * `isPolling`, `isFailed` and `errorModalVisible` are separate flags: closing the dialog, for
 * example, leaves the failure in place.
 */
export interface PollingState {
  /**
   * Null before the first task and after a reset; stopping or failing keeps it.
   */
  taskId: string | null;
  /**
   * 'pending' until an answer brings a workflow status, which then replaces it as it is.
   */
  taskStatus: string;
  progress: number;
  isPolling: boolean;
  remainingMinutes: number;
  overdueMessage: string;
  canCancelWithRefund: boolean;
  isFailed: boolean;
  errorModalVisible: boolean;
  errorModalTitle: string;
  errorModalSubTitle: string;
  /**
   * Sticky: once a failure sets it to false, starting or resuming does not restore it. A reset,
   * SET_CAN_RETRY or a failure with its own `canRetry` does.
   */
  canRetry: boolean;
}

/**
 * A field left out keeps what the dialog already has.
 */
export interface GenerationFailure {
  title?: string;
  subTitle?: string;
  canRetry?: boolean;
}

/**
 * The three POLL_ actions name different causes but lead to the same state.
 */
export type PollingAction =
  | { type: 'START_POLLING'; taskId: string }
  | { type: 'STOP_POLLING' }
  | { type: 'RESET_FOR_RETRY' }
  | { type: 'RESUME_TASK'; taskId: string }
  | { type: 'SET_TASK_ID'; taskId: string }
  | { type: 'UPDATE_TASK_DATA'; task: TaskDetail }
  | { type: 'POLL_NETWORK_ERROR' }
  | { type: 'POLL_BUSINESS_FAILURE' }
  | { type: 'POLL_NO_DATA' }
  | { type: 'TASK_COMPLETED' }
  | { type: 'TASK_FAILED'; errorCode?: string | null; errorMessage?: string | null }
  | { type: 'GENERATION_FAILED'; failure: GenerationFailure }
  | { type: 'SET_ERROR_MODAL_VISIBLE'; value: boolean }
  | { type: 'SET_ERROR_MODAL_TITLE'; value: string }
  | { type: 'SET_ERROR_MODAL_SUBTITLE'; value: string }
  | { type: 'SET_CAN_RETRY'; value: boolean }
  | { type: 'SET_PROGRESS'; value: number };

/** Failures for which the same inputs would fail again: no Try Again. */
export const NO_RETRY_ERROR_CODES = ['IMAGE_MODERATION_FAILED', 'UPLOAD_FAILED'];

/**
 * Serves both the opening screen and RESET_FOR_RETRY, so a new field that is set here is also
 * covered by the reset.
 */
export function initialPollingState(texts: { title: string; subTitle: string }): PollingState {
  return {
    taskId: null,
    taskStatus: 'pending',
    progress: 0,
    isPolling: false,
    remainingMinutes: 0,
    overdueMessage: '',
    canCancelWithRefund: false,
    isFailed: false,
    errorModalVisible: false,
    errorModalTitle: texts.title,
    errorModalSubTitle: texts.subTitle,
    canRetry: true,
  };
}

/**
 * Tests for null and undefined rather than truthiness, so 0, false and the empty text count as
 * values.
 */
const given = <T>(value: T | null | undefined): value is T => value !== undefined && value !== null;

/**
 * Merges an answer into a copy, field by field, so a partial answer does not wipe known values:
 * with 3 minutes stored, a null `remainingMinutes` leaves 3. It never touches `isPolling`, so even
 * a COMPLETED status ends nothing until TASK_COMPLETED arrives.
 */
function fromTask(state: PollingState, task: TaskDetail): PollingState {
  const next = { ...state };
  if (given(task.remainingMinutes)) next.remainingMinutes = task.remainingMinutes;
  if (given(task.canCancelWithRefund)) next.canCancelWithRefund = task.canCancelWithRefund;
  if (given(task.overdueMessage)) next.overdueMessage = task.overdueMessage;
  if (given(task.workflowStatus)) next.taskStatus = task.workflowStatus;
  if (given(task.progress)) next.progress = task.progress;
  return next;
}

/** A read that failed, or an answer that is not a task: polling ends with the dialog. */
const failedRead = (state: PollingState): PollingState => ({ ...state, isFailed: true, errorModalVisible: true, isPolling: false });

/**
 * The returned reducer keeps `texts` in its closure, because a reset needs the default texts and
 * the state may by then hold others.
 */
export function createPollingReducer(texts: { title: string; subTitle: string }) {
  return function pollingReducer(state: PollingState, action: PollingAction): PollingState {
    switch (action.type) {
      case 'START_POLLING':
        // Clears the last failure and its dialog but keeps progress, dialog texts and `canRetry`;
        // dispatch RESET_FOR_RETRY first for a clean start.
        return { ...state, taskId: action.taskId, isPolling: true, isFailed: false, errorModalVisible: false };
      case 'STOP_POLLING':
        return { ...state, isPolling: false };
      case 'RESET_FOR_RETRY':
        return initialPollingState(texts);
      case 'RESUME_TASK':
        // Differs from START_POLLING only in leaving `errorModalVisible` alone, so an open dialog
        // survives a resume.
        return { ...state, taskId: action.taskId, isPolling: true, isFailed: false };
      case 'SET_TASK_ID':
        return { ...state, taskId: action.taskId };
      case 'UPDATE_TASK_DATA':
        return fromTask(state, action.task);
      case 'POLL_NETWORK_ERROR':
      case 'POLL_BUSINESS_FAILURE':
      case 'POLL_NO_DATA':
        // An answer without success or data is a failed read too: a silent stop would leave the
        // user on a "Generating" page with no way out.
        return failedRead(state);
      case 'TASK_COMPLETED':
        // Leaves progress and the dialog flag as they were.
        return { ...state, isPolling: false, isFailed: false };
      // A listed code forces `canRetry` to false. Any other code, or none, keeps the current value
      // instead of setting true, so an earlier false is not undone.
      case 'TASK_FAILED':
        return {
          ...state,
          isPolling: false,
          isFailed: true,
          errorModalVisible: true,
          canRetry: NO_RETRY_ERROR_CODES.includes(action.errorCode ?? '') ? false : state.canRetry,
        };
      case 'GENERATION_FAILED':
        // `isPolling` is not changed here. The `??` fallbacks let an explicit false or an empty
        // text through: `{ canRetry: false }` hides Try Again and keeps both texts, while `{}`
        // changes neither texts nor `canRetry`.
        return {
          ...state,
          isFailed: true,
          errorModalVisible: true,
          errorModalTitle: action.failure.title ?? state.errorModalTitle,
          errorModalSubTitle: action.failure.subTitle ?? state.errorModalSubTitle,
          canRetry: action.failure.canRetry ?? state.canRetry,
        };
      case 'SET_ERROR_MODAL_VISIBLE':
        return { ...state, errorModalVisible: action.value };
      case 'SET_ERROR_MODAL_TITLE':
        return { ...state, errorModalTitle: action.value };
      case 'SET_ERROR_MODAL_SUBTITLE':
        return { ...state, errorModalSubTitle: action.value };
      case 'SET_CAN_RETRY':
        return { ...state, canRetry: action.value };
      case 'SET_PROGRESS':
        return { ...state, progress: action.value };
      default:
        // The same object comes back, so an unknown action causes no state change.
        return state;
    }
  };
}
