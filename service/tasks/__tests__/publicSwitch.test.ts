/*
 * Covers which works read as public, which types may be switched, and how task lists are paged.
 * These are pure functions, so each table row gives an input and its expected result without any
 * setup.
 */
import { nextTaskListPage, taskListQuery, WORK_LISTS } from '../taskLists';
import { readTaskIsPublic, supportsPublicToggle } from '../publicSwitch';

describe('work public switch', () => {
  // A boolean at the top level wins, even `false` over a `true` in `userInput`. A string there is
  // passed over and `userInput` decides. An array, or no boolean in either place, reads as
  // private.
  it.each([
    [{ isPublic: false, input: { userInput: { isPublic: true } } }, false],
    [{ input: { userInput: { isPublic: true } } }, true],
    [{ isPublic: 'true', input: { userInput: { isPublic: true } } }, true],
    [{ isPublic: 'true' }, false],
    [[{ isPublic: true }], false],
    // no flag anywhere reads as private
    [{ input: { userInput: {} } }, false],
    [{ input: { userInput: { isPublic: null } } }, false],
    [{ input: { userInput: { isPublic: 'true' } } }, false],
    [{ input: {} }, false],
    [{}, false],
  ])('%j reads as public: %p', (task, expected) => {
    expect(readTaskIsPublic(task)).toBe(expected);
  });

  // The type alone is not enough: a video workflow is refused when its input marks it as lip-sync,
  // by route name or by title.
  it.each([
    ['SunoMusicWorkflow', {}, true],
    ['AIMusicVideoGenerationWorkflow', {}, true],
    ['TextToImage', {}, true],
    ['AICoverWorkflow', {}, false],
    ['TemplateImg2VidWorkflow', {}, false],
    ['LipsyncWorkflow', {}, false],
    ['RoastMeWorkflow', {}, false],
    ['AIMusicVideoGenerationWorkflow', { input: { workflowInput: { routeName: 'lipsync_photo' } } }, false],
    ['AIMusicVideoGenerationWorkflow', { input: { workflowInput: { title: 'Photo Lip-sync' } } }, false],
    ['AIMusicVideoGenerationWorkflow', { input: { userInput: { routeName: 'lipsync_photo' } } }, false],
  ])('%s %j may be public: %p', (type, task, expected) => {
    expect(supportsPublicToggle(type, task)).toBe(expected);
  });
});

describe('task list paging', () => {
  // 41 items at 20 a page need three pages, so page 2 follows page 1; 40 items end at page 2.
  // Without a total no next page is assumed.
  it.each([
    [{ page: 1, limit: 20, total: 41 }, 2],
    [{ page: 2, limit: 20, total: 40 }, undefined],
    [{ page: 1, limit: 20 }, undefined],
  ])('after %j the next page is %p', (page, next) => {
    expect(nextTaskListPage(page)).toBe(next);
  });

  it('sends each workflow type as its own parameter and no limit for all works', () => {
    expect(taskListQuery(WORK_LISTS.all, 1)).toEqual({ page: 1 });
    // The types stay an array here, which is what allows one parameter per type.
    expect(taskListQuery(WORK_LISTS.song, 2)).toEqual({ page: 2, limit: 20, workflowTypes: ['SunoMusicWorkflow', 'AICoverWorkflow'] });
  });
});
