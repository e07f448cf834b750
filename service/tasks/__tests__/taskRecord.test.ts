/*
 * Checks the guards that decide whether a server body may be treated as a task, and the mapping
 * from workflow type to kind of work. `task` is a complete record; the failing answers are built
 * by spoiling one part of it or of its wrapper, so each row points at one rule. List items are
 * held to a looser rule than single tasks.
 */
import {
  hasTaskProgress,
  isGetTaskDetailSuccessResponse,
  isTaskListItem,
  isWorkflowStatus,
  workKindOf,
} from '../taskRecord';

/**
 * Has no `input` and still passes here, unlike `isTaskData` in followedTasks, which requires that
 * key.
 */
const task = {
  id: 't1',
  userId: 'u1',
  workflowId: 'wf',
  workflowType: 'TemplateNormalWorkflow',
  runId: 'run',
  taskQueue: 'q',
  workflowStatus: 'RUNNING',
};

describe('task guards', () => {
  it.each([
    ['a valid answer', { success: true, data: task }, true],
    ['success given as text', { success: 'true', data: task }, false],
    ['a status outside the seven', { success: true, data: { ...task, workflowStatus: 'DONE' } }, false],
    ['a task without runId', { success: true, data: { ...task, runId: undefined } }, false],
    ['no data', { success: true }, false],
    ['a list as data', { success: true, data: [task] }, false],
    ['null', null, false],
  ])('getTask answer: %s', (_name, body, expected) => {
    expect(isGetTaskDetailSuccessResponse(body)).toBe(expected);
  });

  it('a list item needs no workflow id, run id or status', () => {
    // The status pending lies outside the seven and is accepted; the second item fails without
    // `taskQueue`.
    expect(isTaskListItem({ id: 'a', userId: 'u', workflowType: 'X', taskQueue: 'q', status: 'pending' })).toBe(true);
    expect(isTaskListItem({ id: 'a', userId: 'u', workflowType: 'X' })).toBe(false);
  });

  // Zero is a real progress although it is falsy. NaN and Infinity are numbers to `typeof`, so a
  // type check alone would let them through.
  it.each([
    [50, true],
    [0, true],
    [NaN, false],
    [Infinity, false],
    ['50', false],
    [undefined, false],
  ])('progress %p counts: %p', (progress, expected) => {
    expect(hasTaskProgress({ progress })).toBe(expected);
  });

  it('knows exactly the seven statuses and the three kinds of work', () => {
    expect(['RUNNING', 'CONTINUED_AS_NEW', 'TIMED_OUT'].every(isWorkflowStatus)).toBe(true);
    // Statuses are case-sensitive.
    expect(isWorkflowStatus('running')).toBe(false);
    // A missing type, like a lip sync, counts as video.
    expect([workKindOf('AICoverWorkflow'), workKindOf('ImageToImage'), workKindOf('LipsyncWorkflow'), workKindOf(undefined)]).toEqual([
      'song',
      'image',
      'video',
      'video',
    ]);
  });
});
