/*
 * Exercises the stores behind the home feed directly through `getState`, with no component
 * mounted: the published rows, the window of templates in each row, and the scrolling flag with
 * its grace period. The stores are shared by all tests in the module, so each test starts from
 * state written in `beforeEach`. Reference checks with `toBe` show when a store skipped a write,
 * and a fake clock pins the timer lengths.
 */
import { useGlobalScrollingStore } from '../useGlobalScrollingStore';
import { useViewabletemplatesStore } from '../useViewabletemplatesStore';
import { useViewableTemplateGroupsStore } from '../useViewableTemplateGroupsStore';

const t = (id: string, groupId = 'g') => ({ id, groupId });

beforeEach(() => {
  // The fake clock goes in before the stores are touched, so a timer started from here on runs on
  // it.
  jest.useFakeTimers();
  useViewabletemplatesStore.setState({ viewableGroupIds: new Map(), groupsById: new Map(), templatesById: new Map() });
  useViewableTemplateGroupsStore.setState({ viewableTemplateGroups: [], viewableGroupIds: new Set() });
  useGlobalScrollingStore.getState().setIsScrolling(false);
});
afterEach(() => jest.useRealTimers());

describe('viewable rows', () => {
  it('writes nothing for the same ids in the same order, and writes another order', () => {
    const s = useViewableTemplateGroupsStore.getState;
    s().setViewableTemplateGroups([{ id: 'a' }, { id: 'b' }]);
    const stored = s().viewableTemplateGroups;
    s().setViewableTemplateGroups([{ id: 'a' }, { id: 'b' }]);
    // The second call passes a new array with new objects, so only a comparison by id can keep the
    // stored reference. Subscribers that compare by reference then see no change.
    expect(s().viewableTemplateGroups).toBe(stored);
    s().setViewableTemplateGroups([{ id: 'b' }, { id: 'a' }]);
    expect(s().viewableTemplateGroups.map((r) => r.id)).toEqual(['b', 'a']);
    expect([...s().viewableGroupIds]).toEqual(['b', 'a']);
  });
});

describe('row windows', () => {
  const s = useViewabletemplatesStore.getState;

  it('stores a window, skips an unchanged one, and rebuilds another order', () => {
    s().applyTemplateDiff({ groupId: 'g', currentIds: ['1', '2'], enteredTemplates: [t('1'), t('2')] });
    const set = s().viewableGroupIds.get('g');
    expect([...set!]).toEqual(['1', '2']);
    // No templates are passed, because the records of `1` and `2` are already held from the first
    // call.
    s().applyTemplateDiff({ groupId: 'g', currentIds: ['1', '2'], enteredTemplates: [] });
    expect(s().viewableGroupIds.get('g')).toBe(set);
    // The same two ids in another order count as a change, and the records are found again without
    // being sent. The exited id `x` was never stored and must do no harm.
    s().applyTemplateDiff({ groupId: 'g', currentIds: ['2', '1'], enteredTemplates: [], exitedIds: ['x'] });
    expect(s().groupsById.get('g')!.map((r) => r.id)).toEqual(['2', '1']);
  });

  it('a window of ids without records drops the row and its records; other rows keep their sets', () => {
    s().applyTemplateDiff({ groupId: 'g', currentIds: ['1'], enteredTemplates: [t('1')] });
    s().applyTemplateDiff({ groupId: 'h', currentIds: ['9'], enteredTemplates: [t('9', 'h')] });
    const other = s().viewableGroupIds.get('h');
    // `nope` has no record, so the window comes out empty and the row is removed instead of being
    // stored with nothing in it.
    s().applyTemplateDiff({ groupId: 'g', currentIds: ['nope'], enteredTemplates: [], exitedIds: ['1'] });
    expect(s().groupsById.has('g')).toBe(false);
    expect(s().templatesById.has('1')).toBe(false);
    expect(s().viewableGroupIds.get('h')).toBe(other);
  });

  it('stopVideosForGroup drops a window and ignores a row that never had one', () => {
    s().stopVideosForGroup('never');
    s().applyTemplateDiff({ groupId: 'g', currentIds: ['1'], enteredTemplates: [t('1')] });
    s().stopVideosForGroup('g');
    expect(s().viewableGroupIds.has('g')).toBe(false);
    // Dropping the window must also drop its records, or templates of stopped rows would pile up.
    expect(s().templatesById.size).toBe(0);
  });
});

describe('scrolling', () => {
  const s = useGlobalScrollingStore.getState;

  it('counts as scrolling until 150 ms after the scroll ends, and a reset ends the grace period', () => {
    s().startHeavyComputations();
    s().setIsScrolling(true);
    // The grace period started above was still pending; the start of a scroll has to clear it.
    expect(s().gracePeriodTimeoutId).toBeNull();
    s().startHeavyComputations();
    s().resetScrollingWithDebounce();
    expect(s().gracePeriodTimeoutId).toBeNull();
    // 149 ms and then 1 ms pin the limit from both sides.
    jest.advanceTimersByTime(149);
    expect(s().isScrolling).toBe(true);
    jest.advanceTimersByTime(1);
    expect(s().isScrolling).toBe(false);
  });

  it('a grace period lasts 400 ms from its latest start', () => {
    s().startHeavyComputations();
    jest.advanceTimersByTime(300);
    s().startHeavyComputations();
    // This is 699 ms after the first start but 399 ms after the second. A timer id still present
    // proves that the second start replaced the first timer, which would have ended at 400 ms.
    jest.advanceTimersByTime(399);
    expect(s().gracePeriodTimeoutId).not.toBeNull();
    jest.advanceTimersByTime(1);
    expect(s().gracePeriodTimeoutId).toBeNull();
  });
});
