/*
 * Covers two parts that meet when a home card is pressed: the manager of blocked template ids,
 * with its storage and listeners, and the building of swipe lists that leave those ids out. The
 * manager is one shared instance, so its set is cleared before each of its tests.
 */
import { PROTECTED_STORAGE_KEYS } from '@/service/persistedKeys';
import { appStorage } from '@/service/storage/appStorage';

import { DELETED_TEMPLATES_KEY, deletedTemplatesManager } from '../deletedTemplatesManager';
import { buildHomeSwipeContext } from '../homeSwipeContext';
import { attachTemplateSwipeInstanceKeys, deviceConfig } from '../templateSwipe';

describe('blocked templates', () => {
  beforeEach(async () => {
    await deletedTemplatesManager.clearAllDeletedTemplates();
    jest.restoreAllMocks();
  });

  // Adding t1 twice calls the listener twice but stores the id once. addListener returns its own
  // remover.
  it('stores a block without expiry under a key the clean-up spares, and notifies every time', async () => {
    const heard: string[] = [];
    const remove = deletedTemplatesManager.addListener((id) => heard.push(id));
    await deletedTemplatesManager.addDeletedTemplate('t1');
    await deletedTemplatesManager.addDeletedTemplate('t1');
    remove();
    expect(heard).toEqual(['t1', 't1']);
    expect(JSON.parse(appStorage.getItem(DELETED_TEMPLATES_KEY)!)).toEqual(['t1']);
    expect(PROTECTED_STORAGE_KEYS).toContain(DELETED_TEMPLATES_KEY);
  });

  it('initialize replaces the set with the stored list, keeps it when nothing is stored, and survives bad text', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await deletedTemplatesManager.addDeletedTemplate('mem');
    // Written straight to storage, past the manager, so memory still holds only 'mem' and
    // initialize has something different to load.
    appStorage.setItem(DELETED_TEMPLATES_KEY, '["a","b"]', { noExpiry: true });
    await deletedTemplatesManager.initialize();
    expect(deletedTemplatesManager.getDeletedTemplates()).toEqual(['a', 'b']);
    // With the key gone, initialize keeps a and b; a missing entry does not mean an empty list.
    // Unparsable text further down keeps them as well, but is logged.
    appStorage.removeItem(DELETED_TEMPLATES_KEY);
    await deletedTemplatesManager.initialize();
    expect(deletedTemplatesManager.getDeletedTemplates()).toEqual(['a', 'b']);
    appStorage.setItem(DELETED_TEMPLATES_KEY, '{not json', { noExpiry: true });
    await deletedTemplatesManager.initialize();
    expect(deletedTemplatesManager.getDeletedTemplates()).toEqual(['a', 'b']);
    expect(error).toHaveBeenCalledWith('Error loading deleted templates:', expect.anything());
  });

  it('a write the storage layer refuses is logged, and the block still holds in memory', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The storage layer signals refusal by returning false, not by throwing, so the manager has to
    // check the result to log an Error.
    jest.spyOn(appStorage, 'setItem').mockReturnValue(false);
    await deletedTemplatesManager.addDeletedTemplate('big');
    expect(error).toHaveBeenCalledWith('Error saving deleted templates:', expect.any(Error));
    expect(deletedTemplatesManager.isTemplateDeleted('big')).toBe(true);
  });
});

describe('swipe lists', () => {
  // Numbers count occurrences of an id, including entries that bring their own key: the third
  // entry keeps 'own' yet is the second A, so the fourth becomes A-3. An empty key counts as none.
  it('gives repeated ids their own keys and keeps a key an entry brings', () => {
    const keyed = attachTemplateSwipeInstanceKeys([{ id: 'A' }, { id: 'B' }, { id: 'A', instanceKey: 'own' }, { id: 'A', instanceKey: '' }]);
    expect(keyed.map((e) => e.instanceKey)).toEqual(['A-1', 'B-1', 'own', 'A-3']);
    expect(attachTemplateSwipeInstanceKeys([])).toEqual([]);
  });

  // The first call and the repeated one must agree, and a reset must lead back to the same size.
  it('the pager window settles at 3 and again after a reset', () => {
    expect([deviceConfig.getWindowSize(), deviceConfig.getWindowSize()]).toEqual([3, 3]);
    deviceConfig.reset();
    expect(deviceConfig.getWindowSize()).toBe(3);
  });

  // x stands in two rows, one template is blocked, and the marketing row has no templates, so one
  // feed exercises repeats, filtering and skipping.
  const groups = [
    { id: 'g1', templates: [{ id: 'x', title: 'X', assets: { unsubtitledShowcaseVideoUrl: 'https://v/x.mp4' } }, { id: 'blocked' }] },
    { id: 'mc', itemType: 'marketing_card', itemContent: { id: 'm' } },
    { id: 'g2', templates: [{ id: 'y' }, { id: 'x', title: 'X' }] },
  ] as never;

  // The blocked id and the marketing row add nothing, leaving x, y, x. Opening x from g2 must give
  // index 2; matching on the id alone would give 0.
  it('a home card builds the whole feed without blocked templates, opened at its own occurrence', () => {
    const context = buildHomeSwipeContext(groups, new Set(['blocked']), 'x', 'g2')!;
    expect(context.templates.map((t) => t.instanceKey)).toEqual(['x-1', 'y-1', 'x-2']);
    expect(context.currentIndex).toBe(2);
    expect(context.source).toBe('home');
    // The swipe entry falls back to the unsubtitled showcase.
    expect(context.templates[0]!.videoUrl).toBe('https://v/x.mp4');
  });

  // Both an unknown id and groups that have not loaded give null, so callers must check before
  // storing the context.
  it('a template the feed lacks gives no context', () => {
    expect(buildHomeSwipeContext(groups, new Set(), 'missing', 'g1')).toBeNull();
    expect(buildHomeSwipeContext(undefined, new Set(), 'x', 'g1')).toBeNull();
  });
});
