/*
 * Drives a `HomeListBook` by hand, giving it rows and visibility reports, then calling `poll`,
 * `settle` or a scroll event, and reads what it did from the stores it writes to. Three results
 * are watched: the centre row, the published rows, and the calls to a player pool replaced by
 * mocks. A fake clock separates what happens at once from what is delayed.
 */
import type { HomeRow } from '../feedRecords';
import { HomeListBook } from '../homeListBook';
import { useCenterGroupStore } from '../useCenterGroupStore';
import { useGlobalScrollingStore } from '../useGlobalScrollingStore';
import { useVideoPlayerStore } from '../useVideoPlayerStore';
import { useViewableTemplateGroupsStore } from '../useViewableTemplateGroupsStore';

const row = (id: string, templates: string[]): HomeRow =>
  ({ id, itemType: 'template_group', title: id, displaySize: 'medium', templates: templates.map((t) => ({ id: t })) }) as unknown as HomeRow;
const rows = [row('r1', ['a', 'b']), row('r2', ['c']), row('r3', ['d'])];
/**
 * Mimics the entries a list hands over for its visible items, cut down to the row id.
 */
const report = (...ids: string[]) => ids.map((id) => ({ item: { id } }));
const published = () => useViewableTemplateGroupsStore.getState().viewableTemplateGroups.map((r) => r.id);
const centre = () => [...useCenterGroupStore.getState().centerGroupIds];

let pool: { cancelScheduledStops: jest.Mock; stopVideosIfActive: jest.Mock };

beforeEach(() => {
  jest.useFakeTimers();
  useGlobalScrollingStore.getState().setIsScrolling(false);
  useViewableTemplateGroupsStore.setState({ viewableTemplateGroups: [], viewableGroupIds: new Set() });
  useCenterGroupStore.setState({ centerGroupIds: new Set() });
  // New mocks for each test keep the recorded calls apart, and no real player is involved.
  pool = { cancelScheduledStops: jest.fn(), stopVideosIfActive: jest.fn() };
  useVideoPlayerStore.setState(pool as never);
});
afterEach(() => jest.useRealTimers());

describe('home list bookkeeping', () => {
  it('publishes the first report at once without a grace period, a later one after 100 ms with one', () => {
    const book = new HomeListBook();
    book.setRows(rows);
    book.report(report('r1', 'r2'));
    // This replaces the report before it, as no poll came in between: `r2` is never published.
    book.report(report('r1'));
    book.poll();
    expect(centre()).toEqual(['r1']);
    expect(pool.cancelScheduledStops).toHaveBeenLastCalledWith(['a', 'b']);
    // Advancing by 0 runs the timers already due, so the first rows may go through a timer but
    // need no waiting time.
    jest.advanceTimersByTime(0);
    expect(published()).toEqual(['r1']);
    expect(useGlobalScrollingStore.getState().gracePeriodTimeoutId).toBeNull();

    book.report(report('r2', 'r3'));
    book.poll();
    // `r1` left the report, so its templates `a` and `b` are stopped during the poll, before the
    // new rows are published.
    expect(pool.stopVideosIfActive).toHaveBeenLastCalledWith(['a', 'b']);
    expect(useGlobalScrollingStore.getState().gracePeriodTimeoutId).not.toBeNull();
    jest.advanceTimersByTime(99);
    expect(published()).toEqual(['r1']);
    jest.advanceTimersByTime(1);
    expect(published()).toEqual(['r2', 'r3']);
  });

  it('while scrolling holds the diff and publishes nothing; once at rest the pool hears it and the rows follow 30 ms later', () => {
    const book = new HomeListBook();
    book.setRows(rows);
    useGlobalScrollingStore.getState().setIsScrolling(true);
    book.report(report('r2'));
    book.poll();
    // 500 ms is well past the usual 100 ms, which shows that the change is held back by the scroll
    // and not just late.
    jest.advanceTimersByTime(500);
    expect(pool.cancelScheduledStops).not.toHaveBeenCalled();
    expect(published()).toEqual([]);
    useGlobalScrollingStore.getState().setIsScrolling(false);
    book.settle(false, false);
    // The pool hears of `c`, the template of `r2`, as soon as the list settles; only the rows wait
    // for the timer.
    expect(pool.cancelScheduledStops).toHaveBeenCalledWith(['c']);
    jest.advanceTimersByTime(29);
    expect(published()).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(published()).toEqual(['r2']);
  });

  it('an empty report clears the centre but keeps the published rows; a scroll names it again', () => {
    const book = new HomeListBook();
    book.setRows(rows);
    book.onScrollEvent();
    // With no report yet, a scroll event names the first row.
    expect(centre()).toEqual(['r1']);
    book.report(report('r2'));
    book.poll();
    jest.advanceTimersByTime(0);
    book.report([]);
    book.poll();
    expect(centre()).toEqual([]);
    expect(published()).toEqual(['r2']);
    book.onScrollEvent();
    // The centre comes back as `r2`, not as the first row, so an empty report does not return the
    // book to its starting state.
    expect(centre()).toEqual(['r2']);
  });

  it('on dispose drops the delayed stops of the committed rows', () => {
    const book = new HomeListBook();
    book.setRows(rows);
    book.report(report('r1', 'r3'));
    book.poll();
    book.dispose();
    // `a` and `b` belong to `r1` and `d` to `r3`. `c` is absent because `r2` was never reported.
    expect(pool.cancelScheduledStops).toHaveBeenLastCalledWith(['a', 'b', 'd']);
  });
});
