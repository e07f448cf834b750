/**
 * Follows one backend task from the moment its id is known until it completes, fails or can no
 * longer be read: one read every 3000 ms, never two at once, with the error dialog's state.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useTranslation } from '@/locales';
import { $api } from '@/service/api';
import { applyFollowedTaskAnswer, noteScreenAnswer } from '@/service/tasks/followedTasks';
import { isFailedWorkflowStatus, type TaskDetail } from '@/service/tasks/taskRecord';

import {
  createPollingReducer,
  initialPollingState,
  type GenerationFailure,
  type PollingAction,
  type PollingState,
} from './pollingReducer';
import { useLatestRef } from './useLatestRef';

/**
 * Also the spacing of time-outs: one that polling rides out is simply followed by the next read at
 * this interval.
 */
export const TASK_POLL_INTERVAL_MS = 3000;
/** Time-outs in a row that polling rides out; the next one ends it with the dialog. */
export const POLL_TIMEOUT_ALLOWANCE = 8;
/**
 * Compared with `overdueMessage` by strict equality, so the whole text has to match, the full stop
 * included.
 */
export const HIGH_DEMAND_MESSAGE = 'Our AI is currently in high demand.';
/**
 * The text React Native's fetch rejects with on a time-out. It is looked for as a part of the
 * message, so a longer message that contains it counts as well.
 */
const TIMEOUT_TEXT = 'Network request timed out';

/**
 * Both 'loading' and 'true' hold `onAnimate99` back. The hook only reads the mark, so the caller
 * must move it off 'false' or the callback runs again on each further answer that carries the
 * message.
 */
export type Animate99Mark = 'loading' | 'true' | 'false';

/**
 * The callbacks are read through a ref when an answer is handled, so the caller may pass new
 * functions on each render without restarting the polling.
 */
export interface TaskPollingOptions {
  hasTrackedAnimate99Ref: { current: Animate99Mark };
  onTaskCompleted: (taskData: TaskDetail, taskId: string) => void;
  onTaskFailed: (taskData: TaskDetail, taskId: string) => void;
  onPollError?: (taskId: string, errorMessage: string) => void;
  onAnimate99: (taskId: string) => void;
}

/** The text of a failed read: an error's message, or the backend's error body's message. */
export function pollErrorMessage(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  if (typeof error === 'object' && error !== null) {
    const body = error as { error?: unknown; message?: unknown };
    const nested = typeof body.error === 'object' && body.error !== null ? (body.error as { message?: unknown }).message : undefined;
    // The innermost text wins: `{ error: { message: 'a' }, message: 'b' }` gives 'a', and `{
    // error: 'c' }` gives 'c'. Candidates that are not strings are passed over.
    for (const candidate of [nested, body.message, body.error]) {
      if (typeof candidate === 'string') return candidate;
    }
  }
  return '';
}

export interface TaskPolling extends PollingState {
  startPolling: (taskId: string) => void;
  stopPolling: () => void;
  resetForRetry: () => void;
  resumeTask: (taskId: string) => void;
  setTaskId: (taskId: string) => void;
  setErrorModalVisible: (value: boolean) => void;
  setErrorModalTitle: (value: string) => void;
  setErrorModalSubTitle: (value: string) => void;
  setCanRetry: (value: boolean) => void;
  setProgress: (value: number) => void;
  generationFailed: (failure: GenerationFailure) => void;
}

export function useTaskPolling(options: TaskPollingOptions): TaskPolling {
  const { t } = useTranslation();
  // Translated once, on mount. Stable texts keep the reducer, `dispatch` and the operations below
  // the same for the hook's whole life; a later language change does not reach them.
  const [texts] = useState(() => ({ title: t('generating.common.generationFailed'), subTitle: t('generating.common.pleaseTryAgain') }));
  const reducer = useMemo(() => createPollingReducer(texts), [texts]);
  const [state, setState] = useState(() => initialPollingState(texts));
  // A mirror that changes synchronously, so two answers handled in one tick see each other.
  const stateRef = useRef(state);
  const optionsRef = useLatestRef(options);
  const allowanceRef = useRef(POLL_TIMEOUT_ALLOWANCE);
  const pollingSinceRef = useRef(0);
  // The times of the last data and the last error dealt with, kept apart because each has its own
  // effect. An effect that runs again for the same answer is stopped by them.
  const handledRef = useRef({ data: 0, error: 0 });

  // Reduces from the mirror and not from the rendered state, so a second action in the same tick
  // builds on the first instead of overwriting it.
  const dispatch = useCallback(
    (action: PollingAction) => {
      stateRef.current = reducer(stateRef.current, action);
      setState(stateRef.current);
    },
    [reducer],
  );

  const { taskId, isPolling } = state;
  // Without an id the query is off, so the empty id used to fill its parameters below is not sent
  // by the polling.
  const enabled = !!taskId && isPolling;
  // Retries are off so that each failed read surfaces as one error and the time-out allowance
  // counts reads. Refetching on focus or reconnect is off so that the interval alone sets the
  // pace.
  const query = $api.useQuery(
    'get',
    '/app/task/getTask',
    { params: { query: { taskId: taskId ?? '' } } },
    {
      enabled,
      refetchInterval: enabled ? TASK_POLL_INTERVAL_MS : false,
      retry: false,
      refetchOnWindowFocus: false,
      refetchOnReconnect: false,
    },
  );

  // Must stay above the two answer effects: effects run in order, and a cached answer arriving in
  // the same commit has to meet the new start time. With a start at 12000, an answer stamped 10000
  // is then ignored.
  useEffect(() => {
    if (!enabled || !taskId) return;
    allowanceRef.current = POLL_TIMEOUT_ALLOWANCE;
    // Answers already in the cache from an earlier run belong to that run.
    pollingSinceRef.current = Date.now();
  }, [enabled, taskId]);

  const isLive = () => stateRef.current.isPolling && !!stateRef.current.taskId;

  useEffect(() => {
    const at = query.dataUpdatedAt;
    // Skips a query with no data yet (time 0), an answer already handled, one older than this run,
    // and one that lands after polling ended. An answer stamped in the very millisecond of the
    // start still counts.
    if (!at || at <= handledRef.current.data || at < pollingSinceRef.current || !isLive()) return;
    handledRef.current.data = at;
    const id = stateRef.current.taskId as string;
    const body = query.data as { success?: unknown; data?: unknown; message?: unknown } | null | undefined;
    noteScreenAnswer(id);
    // The store hears of progress and ends as it would from the bubble.
    applyFollowedTaskAnswer(id, body);
    const callbacks = optionsRef.current;
    // A read that was answered but refused is reported through `onPollError`, not `onTaskFailed`,
    // and it has no allowance: the first one counts.
    if (body?.success !== true) {
      dispatch({ type: 'POLL_BUSINESS_FAILURE' });
      callbacks.onPollError?.(id, typeof body?.message === 'string' ? body.message : 'Task read failed');
      return;
    }
    if (typeof body.data !== 'object' || body.data === null) {
      dispatch({ type: 'POLL_NO_DATA' });
      callbacks.onPollError?.(id, 'Task read returned no data');
      return;
    }
    const task = body.data as TaskDetail;
    dispatch({ type: 'UPDATE_TASK_DATA', task });
    // A usable answer refills the allowance, so time-outs add up only while no such answer comes
    // between them.
    allowanceRef.current = POLL_TIMEOUT_ALLOWANCE;
    if (task.workflowStatus === 'COMPLETED') {
      dispatch({ type: 'TASK_COMPLETED' });
      callbacks.onTaskCompleted(task, id);
    } else if (isFailedWorkflowStatus(task.workflowStatus)) {
      dispatch({ type: 'TASK_FAILED', errorCode: task.errorCode, errorMessage: task.errorMessage });
      callbacks.onTaskFailed(task, id);
    }
    // Read after the completion and failure callbacks, so a mark they have just changed is
    // respected.
    const mark = callbacks.hasTrackedAnimate99Ref.current;
    if (task.overdueMessage === HIGH_DEMAND_MESSAGE && mark !== 'loading' && mark !== 'true') callbacks.onAnimate99(id);
  }, [query.dataUpdatedAt, query.data, dispatch, optionsRef]);

  useEffect(() => {
    const at = query.errorUpdatedAt;
    if (!at || at <= handledRef.current.error || at < pollingSinceRef.current || !isLive()) return;
    handledRef.current.error = at;
    const id = stateRef.current.taskId as string;
    const message = pollErrorMessage(query.error);
    // The allowance falls from 8 to 0 over eight time-outs; the ninth finds 0 and goes on to the
    // dialog. Returning without a dispatch leaves the polling state as it was, so the interval
    // reads again. Other errors skip the allowance.
    if (message.includes(TIMEOUT_TEXT) && allowanceRef.current > 0) {
      allowanceRef.current -= 1;
      console.warn(`[useTaskPolling] Poll timed out, ${allowanceRef.current} time-outs left`);
      return;
    }
    dispatch({ type: 'POLL_NETWORK_ERROR' });
    optionsRef.current.onPollError?.(id, message);
  }, [query.errorUpdatedAt, query.error, dispatch, optionsRef]);

  // These functions keep their identity as long as `dispatch` does, so callers can list them as
  // effect dependencies. The object returned below is new on each render and should not be listed
  // whole.
  const operations = useMemo(
    () => ({
      startPolling: (id: string) => dispatch({ type: 'START_POLLING', taskId: id }),
      stopPolling: () => dispatch({ type: 'STOP_POLLING' }),
      resetForRetry: () => dispatch({ type: 'RESET_FOR_RETRY' }),
      resumeTask: (id: string) => dispatch({ type: 'RESUME_TASK', taskId: id }),
      setTaskId: (id: string) => dispatch({ type: 'SET_TASK_ID', taskId: id }),
      setErrorModalVisible: (value: boolean) => dispatch({ type: 'SET_ERROR_MODAL_VISIBLE', value }),
      setErrorModalTitle: (value: string) => dispatch({ type: 'SET_ERROR_MODAL_TITLE', value }),
      setErrorModalSubTitle: (value: string) => dispatch({ type: 'SET_ERROR_MODAL_SUBTITLE', value }),
      setCanRetry: (value: boolean) => dispatch({ type: 'SET_CAN_RETRY', value }),
      setProgress: (value: number) => dispatch({ type: 'SET_PROGRESS', value }),
      generationFailed: (failure: GenerationFailure) => dispatch({ type: 'GENERATION_FAILED', failure }),
    }),
    [dispatch],
  );

  return { ...state, ...operations };
}
