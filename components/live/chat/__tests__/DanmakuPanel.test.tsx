/*
 * Checks how the chat panel scrolls: when it follows the newest line, when it lets go, when it
 * asks for older lines and how it keeps its place once they arrive. Most cases render the panel
 * through renderPanel, feed it hand-made scroll, layout and size events, then look at the
 * callbacks it fired and the calls recorded on ScrollView's prototype. No real layout runs, so
 * positions and heights come from those events, and the order they are sent in is often the very
 * thing under test. The remaining cases cover the pure position and system-line helpers, and the
 * strip that shows joined lines on a timer.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';

import { DanmakuPanel, type DanmakuPanelProps } from '../DanmakuPanel';
import { getSystemMessageSender, getSystemMessageSuffix, isNearBottom } from '../danmakuScroll';
import { MAX_DANMAKU_MESSAGES, type DanmakuMessage } from '../../events/liveEventPayloads';

/**
 * The cast holds only if the test environment has already put jest mocks on the prototype: nothing
 * here installs them, and mockClear would throw on a plain method. Instances share these mocks, so
 * they record a call without telling which list made it.
 */
const scroller = ScrollView.prototype as unknown as { scrollTo: jest.Mock; scrollToEnd: jest.Mock };
/**
 * The id follows from n, so the same n in a later render is the same line. Lower numbers stand for
 * older lines: chat(-1) and chat(0) go in front of chat(1).
 */
const chat = (n: number): DanmakuMessage => ({ id: `m${n}`, text: `line ${n}`, sender: `viewer ${n}`, createdAt: n, type: 'danmaku' });
/**
 * The j prefix keeps these ids apart from a chat line with the same n.
 */
const joined = (n: number, name: string): DanmakuMessage => ({ id: `j${n}`, text: `${name} joined`, sender: name, createdAt: n, type: 'system' });
/**
 * The distance to the bottom is content - offset - visible, so scrollAt(251, 510) stands 510 - 251
 * - 210 = 49 px above it. The default of 210 is the height of the feed area when no system strip
 * is shown.
 */
const scrollAt = (offset: number, content: number, visible = 210) => ({
  nativeEvent: { contentOffset: { x: 0, y: offset }, contentSize: { width: 300, height: content }, layoutMeasurement: { width: 300, height: visible } },
});

/**
 * A rerender starts from the first props, not from those of the rerender before. A prop changed
 * once falls back to its first value unless it is passed again, which is why the cases below keep
 * repeating hasMoreBarrageHistory.
 */
function renderPanel(props: Partial<DanmakuPanelProps> = {}) {
  const onDanmakuFollowLatestChange = jest.fn();
  const onLoadMoreBarrageHistory = jest.fn();
  // The props come last, so a callback passed in would replace the mock returned below, and checks
  // on that mock would see no calls.
  const base: DanmakuPanelProps = { messages: [chat(1), chat(2)], onDanmakuFollowLatestChange, onLoadMoreBarrageHistory, ...props };
  const view = render(<DanmakuPanel {...base} />);
  const rerender = (next: Partial<DanmakuPanelProps>) => view.rerender(<DanmakuPanel {...base} {...next} />);
  return { onDanmakuFollowLatestChange, onLoadMoreBarrageHistory, rerender };
}

// The mocks outlive a render, so without this the calls of one test would count in the next and
// break checks on exact numbers.
beforeEach(() => {
  scroller.scrollTo.mockClear();
  scroller.scrollToEnd.mockClear();
});

describe('scroll position rules', () => {
  // The limit lies between the first two rows: 510 - 252 - 210 = 48 is near, 510 - 251 - 210 = 49
  // is not. The short list has only 211 - 210 = 1 px to scroll, so its top is near the bottom too.
  it.each([
    ['49 px from the bottom', 251, 510, false],
    ['48 px from the bottom', 252, 510, true],
    ['at the bottom', 300, 510, true],
    ['a list too short to scroll, at its top', 0, 211, true],
  ])('%s counts as at the bottom: %s', (_name, offset, content, near) => {
    expect(isNearBottom(scrollAt(offset, content).nativeEvent)).toBe(near);
  });

  // The name is cut from the text only where the text begins with it, and the suffix keeps its
  // leading space. A name found further on empties the sender instead, and a text without the name
  // stays whole beside the sender.
  it.each([
    [{ sender: 'Anna', text: 'Anna joined' }, 'Anna', ' joined'],
    // A language that names the joiner last: the name shows once.
    [{ sender: 'Anna', text: 'انضم Anna' }, '', 'انضم Anna'],
    [{ sender: 'Anna', text: 'Gift received' }, 'Anna', 'Gift received'],
    [{ sender: '', text: 'Someone joined' }, '', 'Someone joined'],
  ])('a system line %j reads %j and then %j', (line, sender, suffix) => {
    expect(getSystemMessageSender(line)).toBe(sender);
    expect(getSystemMessageSuffix(line)).toBe(suffix);
  });
});

describe('DanmakuPanel', () => {
  it('shows the new-messages pill only with pending lines, and tapping it follows the newest line again', () => {
    const { onDanmakuFollowLatestChange, rerender } = renderPanel();
    expect(screen.queryByTestId('danmaku-new-messages')).toBeNull();
    rerender({ pendingRealtimeDanmakuCount: 3 });
    expect(screen.getByTestId('danmaku-new-messages')).toHaveTextContent('3 new messages');
    // One press has two effects: the owner hears that following is on, and the panel scrolls by
    // itself. This jump is animated, while those after a size or layout change are not.
    fireEvent.press(screen.getByTestId('danmaku-new-messages'));
    expect(onDanmakuFollowLatestChange).toHaveBeenLastCalledWith(true);
    expect(scroller.scrollToEnd).toHaveBeenLastCalledWith({ animated: true });
  });

  it('reports leaving and reaching the bottom, and stops jumping to new lines while the viewer reads older ones', () => {
    const { onDanmakuFollowLatestChange } = renderPanel();
    const feed = screen.getByTestId('danmaku-feed');
    // 49 px from the bottom, one more than still counts as near.
    fireEvent.scroll(feed, scrollAt(251, 510));
    expect(onDanmakuFollowLatestChange).toHaveBeenLastCalledWith(false);
    // Drops the calls made since the render, so the next check sees only what the size change
    // causes.
    scroller.scrollToEnd.mockClear();
    fireEvent(feed, 'contentSizeChange', 300, 540);
    expect(scroller.scrollToEnd).not.toHaveBeenCalled();
    // 540 - 300 - 210 = 30 px remain, so following resumes before the very end is reached.
    fireEvent.scroll(feed, scrollAt(300, 540));
    expect(onDanmakuFollowLatestChange).toHaveBeenLastCalledWith(true);
    fireEvent(feed, 'contentSizeChange', 300, 570);
    expect(scroller.scrollToEnd).toHaveBeenCalledWith({ animated: false });
  });

  it('keeps following when the event of a jump comes after more lines landed below, and leaves only on a move up', () => {
    const { onDanmakuFollowLatestChange } = renderPanel();
    const feed = screen.getByTestId('danmaku-feed');
    // 510 - 300 - 210 = 0: the list stands at the bottom, and 300 becomes the offset that later
    // reports are compared with.
    fireEvent.scroll(feed, scrollAt(300, 510));
    // Three lines (80 px) landed before the jump's own event was handed over: the offset is where the jump left it.
    fireEvent(feed, 'contentSizeChange', 300, 590);
    // Now 590 - 300 - 210 = 80 px remain, more than the 48 allowed, but the offset has not gone
    // down. Judged by distance alone, a burst of new lines would switch following off without the
    // viewer touching the list.
    fireEvent.scroll(feed, scrollAt(300, 590));
    expect(onDanmakuFollowLatestChange).toHaveBeenLastCalledWith(true);
    scroller.scrollToEnd.mockClear();
    fireEvent(feed, 'contentSizeChange', 300, 616);
    expect(scroller.scrollToEnd).toHaveBeenCalledWith({ animated: false });
    // The offset falls from 300 to 250 with 616 - 250 - 210 = 156 px left below. Moving up and
    // being far from the bottom together end the following.
    fireEvent.scroll(feed, scrollAt(250, 616));
    expect(onDanmakuFollowLatestChange).toHaveBeenLastCalledWith(false);
    scroller.scrollToEnd.mockClear();
    fireEvent(feed, 'contentSizeChange', 300, 642);
    expect(scroller.scrollToEnd).not.toHaveBeenCalled();
  });

  it('the first lines jump to the newest one on the next two frames, unless the viewer scrolled away in between', () => {
    // The fake clock has to be in place before the render, or the frames would be requested from
    // the real one and could not be stepped one by one.
    jest.useFakeTimers();
    try {
      renderPanel();
      act(() => jest.advanceTimersToNextTimer());
      expect(scroller.scrollToEnd).toHaveBeenCalledTimes(1);
      // Between the two frames the viewer moves to 510 - 100 - 210 = 200 px above the bottom, so
      // the second jump must not happen and the count stays at one.
      fireEvent.scroll(screen.getByTestId('danmaku-feed'), scrollAt(100, 510));
      act(() => jest.runOnlyPendingTimers());
      expect(scroller.scrollToEnd).toHaveBeenCalledTimes(1);
    } finally {
      // In the finally block so that a failed check does not leave the fake clock running for
      // later tests.
      jest.useRealTimers();
    }
  });

  it('keeps the newest line in view when the visible area shrinks under it, unless the viewer reads older lines', () => {
    renderPanel();
    const feed = screen.getByTestId('danmaku-feed');
    const layout = (height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width: 300, height } } });
    scroller.scrollToEnd.mockClear();
    // 184 is the height left to the feed while the system strip shows. Losing those 26 px would
    // hide the newest line if the panel did not jump again.
    fireEvent(feed, 'layout', layout(184));
    expect(scroller.scrollToEnd).toHaveBeenCalledWith({ animated: false });
    fireEvent.scroll(feed, scrollAt(100, 510));
    scroller.scrollToEnd.mockClear();
    // The area grows back, but the viewer is 200 px up, and a jump would pull the older lines
    // away.
    fireEvent(feed, 'layout', layout(210));
    expect(scroller.scrollToEnd).not.toHaveBeenCalled();
  });

  it('while the composer is open keeps following and passes no scroll report on', () => {
    const { onDanmakuFollowLatestChange } = renderPanel({ isComposerActive: true });
    const feed = screen.getByTestId('danmaku-feed');
    // The top of the list, 300 px from the bottom, would end the following if the composer were
    // closed.
    fireEvent.scroll(feed, scrollAt(0, 510));
    expect(onDanmakuFollowLatestChange).not.toHaveBeenCalled();
    fireEvent(feed, 'contentSizeChange', 300, 540);
    expect(scroller.scrollToEnd).toHaveBeenCalledWith({ animated: false });
  });

  it('asks once for older lines near the top and keeps the same lines in view when they arrive', () => {
    const { onDanmakuFollowLatestChange, onLoadMoreBarrageHistory, rerender } = renderPanel({ hasMoreBarrageHistory: true });
    const feed = screen.getByTestId('danmaku-feed');
    // 30 px from the top is not near enough to ask, 10 px is; the exact limit between them is not
    // fixed here.
    fireEvent.scroll(feed, scrollAt(30, 500));
    expect(onLoadMoreBarrageHistory).not.toHaveBeenCalled();
    fireEvent.scroll(feed, scrollAt(10, 500));
    // The loading prop has not changed yet, so the panel itself has to remember that it asked.
    // Otherwise each report near the top would request the same page again.
    fireEvent.scroll(feed, scrollAt(5, 500));
    expect(onLoadMoreBarrageHistory).toHaveBeenCalledTimes(1);

    rerender({ hasMoreBarrageHistory: true, isLoadingMoreBarrageHistory: true });
    // A size change while the page loads (a new line below) moves nothing.
    fireEvent(screen.getByTestId('danmaku-feed'), 'contentSizeChange', 300, 520);
    expect(scroller.scrollTo).not.toHaveBeenCalled();
    // The viewer scrolls on to the top before the page comes.
    fireEvent.scroll(screen.getByTestId('danmaku-feed'), scrollAt(0, 520));

    // The loading flag drops in the same render that brings the two older lines in front.
    rerender({ messages: [chat(-1), chat(0), chat(1), chat(2)], hasMoreBarrageHistory: true, isLoadingMoreBarrageHistory: false });
    scroller.scrollToEnd.mockClear();
    // The list grew from 520 to 700, so the offset moves from 0 to 0 + 180. Counting from the 500
    // px at the time of the request would give 200 and include the 20 px that were added below.
    fireEvent(screen.getByTestId('danmaku-feed'), 'contentSizeChange', 300, 700);
    // From where it stood when the lines came: the top, 180 px of older lines further down.
    expect(scroller.scrollTo).toHaveBeenCalledWith({ y: 180, animated: false });
    expect(onDanmakuFollowLatestChange).toHaveBeenLastCalledWith(false);
    expect(scroller.scrollToEnd).not.toHaveBeenCalled();

    // The anchor is spent; the next growth does not move the list again.
    scroller.scrollTo.mockClear();
    fireEvent(screen.getByTestId('danmaku-feed'), 'contentSizeChange', 300, 760);
    expect(scroller.scrollTo).not.toHaveBeenCalled();
    // The next near-top scroll may ask again.
    fireEvent.scroll(screen.getByTestId('danmaku-feed'), scrollAt(0, 760));
    expect(onLoadMoreBarrageHistory).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['where it stood', 0],
    ['already kept in place by the browser', 180],
  ])('older lines whose scroll report comes before their size change, with the list %s, keep the same lines in view', (_name, reportedAt) => {
    const { onLoadMoreBarrageHistory, rerender } = renderPanel({ hasMoreBarrageHistory: true });
    // Looked up at each use, so an event goes to the feed as it is rendered at that moment.
    const feed = () => screen.getByTestId('danmaku-feed');
    // Makes 520 the known height before the page, from which the 700 - 520 = 180 px of older lines
    // are worked out.
    fireEvent(feed(), 'contentSizeChange', 300, 520);
    fireEvent.scroll(feed(), scrollAt(0, 520));
    expect(onLoadMoreBarrageHistory).toHaveBeenCalledTimes(1);
    rerender({ hasMoreBarrageHistory: true, isLoadingMoreBarrageHistory: true });
    // The last page: the late report at the top asks for no more.
    rerender({ messages: [chat(-1), chat(0), chat(1), chat(2)], hasMoreBarrageHistory: false, isLoadingMoreBarrageHistory: false });
    // The late report of the scroll to the top already reads the 180 px of older lines.
    fireEvent.scroll(feed(), scrollAt(reportedAt, 700));
    fireEvent(feed(), 'contentSizeChange', 300, 700);
    // Both rows end at 180. When the browser has already moved the list there, the shift must not
    // be added a second time, which would give 360.
    expect(scroller.scrollTo).toHaveBeenCalledWith({ y: 180, animated: false });
  });

  it.each([
    // A failed page and an empty one that says more are to come look the same here: no new first line.
    ['failed, or came empty with more to come,', 'again', true, 2],
    ['came empty as the last one,', 'nothing', false, 1],
  ])('after a page of older lines that %s the next scroll to the top asks %s', (_name, _asks, hasMoreAfter, calls) => {
    const { onLoadMoreBarrageHistory, rerender } = renderPanel({ hasMoreBarrageHistory: true });
    fireEvent.scroll(screen.getByTestId('danmaku-feed'), scrollAt(0, 500));
    expect(onLoadMoreBarrageHistory).toHaveBeenCalledTimes(1);
    rerender({ hasMoreBarrageHistory: true, isLoadingMoreBarrageHistory: true });
    // The loading flag going from true to false with the same messages is the only sign that the
    // page has ended, and it has to free the panel to ask again.
    rerender({ hasMoreBarrageHistory: hasMoreAfter, isLoadingMoreBarrageHistory: false });
    // Two reports near the top may add one request at most: the first asks, the second finds it
    // pending. With no more history neither asks, and the count stays at 1.
    fireEvent.scroll(screen.getByTestId('danmaku-feed'), scrollAt(10, 500));
    fireEvent.scroll(screen.getByTestId('danmaku-feed'), scrollAt(0, 500));
    expect(onLoadMoreBarrageHistory).toHaveBeenCalledTimes(calls);
  });

  it('draws each chat line as its sender, a colon, then the text, oldest first', () => {
    renderPanel({ messages: [chat(1), chat(2)] });
    expect(screen.getByTestId('danmaku-line-m1')).toHaveTextContent('viewer 1: line 1', { exact: true });
    expect(screen.getByTestId('danmaku-line-m2')).toHaveTextContent('viewer 2: line 2', { exact: true });
    // The feed's text is its lines joined in drawing order, so this also checks that the older
    // line comes first.
    expect(screen.getByTestId('danmaku-feed')).toHaveTextContent('viewer 1: line 1viewer 2: line 2', { exact: true });
  });

  it('back at the newest line after a page of older lines that never came, trimming the oldest line keeps following', () => {
    // Exactly as many lines as the list may hold, so one more line means that the oldest is
    // dropped.
    const full = (from: number) => Array.from({ length: MAX_DANMAKU_MESSAGES }, (_, i) => chat(from + i));
    const { onDanmakuFollowLatestChange, rerender } = renderPanel({ messages: full(1), hasMoreBarrageHistory: true });
    const feed = () => screen.getByTestId('danmaku-feed');
    // At the top the panel asks for a page, and the two renders after this end the loading without
    // any older line.
    fireEvent.scroll(feed(), scrollAt(0, 1400));
    rerender({ messages: full(1), hasMoreBarrageHistory: true, isLoadingMoreBarrageHistory: true });
    rerender({ messages: full(1), hasMoreBarrageHistory: true, isLoadingMoreBarrageHistory: false });
    // 1400 - 1190 - 210 = 0: the viewer is at the bottom again, so the place kept for that page
    // must no longer count.
    fireEvent.scroll(feed(), scrollAt(1190, 1400));
    expect(onDanmakuFollowLatestChange).toHaveBeenLastCalledWith(true);
    // A new line pushes the oldest out: the first line changes, yet no older lines came in front.
    rerender({ messages: full(2), hasMoreBarrageHistory: true });
    scroller.scrollToEnd.mockClear();
    // One line went and one came, so the height is still 1400. Taking the changed first line for a
    // loaded page would hold the list in place instead of jumping to the new line.
    fireEvent(feed(), 'contentSizeChange', 300, 1400);
    expect(scroller.scrollTo).not.toHaveBeenCalled();
    expect(scroller.scrollToEnd).toHaveBeenCalledWith({ animated: false });
    expect(onDanmakuFollowLatestChange).toHaveBeenLastCalledWith(true);
  });

  it('lets a chat too short to scroll ask for older lines by a pull', () => {
    const { onLoadMoreBarrageHistory } = renderPanel({ hasMoreBarrageHistory: true });
    // Content and visible area are both 210 px, so there is no distance to scroll, and the start
    // of the drag has to serve as the request.
    fireEvent(screen.getByTestId('danmaku-feed'), 'scrollBeginDrag', scrollAt(0, 210));
    expect(onLoadMoreBarrageHistory).toHaveBeenCalledTimes(1);
  });

  it('asks nothing without more history or while a page loads', () => {
    const { onLoadMoreBarrageHistory, rerender } = renderPanel({ hasMoreBarrageHistory: false });
    fireEvent.scroll(screen.getByTestId('danmaku-feed'), scrollAt(0, 500));
    rerender({ hasMoreBarrageHistory: true, isLoadingMoreBarrageHistory: true });
    // History is available now, but a page is already loading. The check below covers this report
    // and the earlier one without history.
    fireEvent.scroll(screen.getByTestId('danmaku-feed'), scrollAt(0, 500));
    expect(onLoadMoreBarrageHistory).not.toHaveBeenCalled();
  });

  describe('system strip', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('keeps joined lines out of the chat and shows the newest for 60 s after the last one', () => {
      const { rerender } = renderPanel({ messages: [chat(1), joined(2, 'anna')] });
      expect(screen.getByTestId('danmaku-feed')).not.toHaveTextContent(/anna/);
      expect(screen.getByTestId('danmaku-system-strip')).toHaveTextContent('anna joined');
      // The strip takes its 26 px from the feed: 210 - 26 = 184.
      expect(StyleSheet.flatten(screen.getByTestId('danmaku-feed-area').props.style).height).toBe(184);
      act(() => jest.advanceTimersByTime(30000));
      rerender({ messages: [chat(1), joined(2, 'anna'), joined(3, 'bo')] });
      // 89999 ms have passed since the first joined line, yet the strip still shows: the second
      // line restarted the 60 s, and 1 ms of them is left.
      act(() => jest.advanceTimersByTime(59999));
      expect(screen.getByTestId('danmaku-system-strip')).toHaveTextContent(/bo joined/);
      act(() => jest.advanceTimersByTime(1));
      expect(screen.queryByTestId('danmaku-system-strip')).toBeNull();
      expect(StyleSheet.flatten(screen.getByTestId('danmaku-feed-area').props.style).height).toBe(210);
    });

    it('hides at once when no system line is left', () => {
      const { rerender } = renderPanel({ messages: [joined(1, 'anna')] });
      expect(screen.getByTestId('danmaku-system-strip')).toBeTruthy();
      // The clock is not moved here, so the strip goes because of the empty list and not because
      // its time ran out.
      rerender({ messages: [] });
      expect(screen.queryByTestId('danmaku-system-strip')).toBeNull();
    });
  });
});
