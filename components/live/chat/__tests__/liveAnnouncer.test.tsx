/*
 * Checks which announcements reach the screen reader and when. The throttle is first driven bare
 * with a mock `say`, `summarizeHeld` and `linesAfter` are called as plain functions, and then chat
 * panels and gift queues are rendered with a spy on `announceForAccessibility` at the far end.
 * Time moves only through `advanceTimersByTime`, so an expectation placed before an advance reads
 * the state inside a gap. Panels rendered alone speak through one module-level throttle, while
 * `Room` joins announcer, gift lanes and chat the way a room does.
 */
import { act, render, renderHook } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { i18n } from '@/locales';

import { DanmakuPanel } from '../DanmakuPanel';
import {
  createAnnouncementThrottle,
  LIVE_ANNOUNCE_GAP_MS,
  LiveAnnouncerProvider,
  linesAfter,
  summarizeHeld,
  useLiveRoomAnnouncer,
  type AnnouncementThrottle,
  type HeldCounts,
} from '../liveAnnouncer';
import type { DanmakuMessage } from '../../events/liveEventPayloads';
import { useGiftAnimationQueue } from '../../gifts/useGiftAnimationQueue';

/**
 * `n` sets both the id and the time, so a higher `n` is a newer line. `live` is left out:
 * `linesAfter` then takes the line as news only when it stands behind the last seen line in the
 * list.
 */
const chat = (n: number, sender = `viewer ${n}`): DanmakuMessage => ({ id: `m${n}`, text: `line ${n}`, sender, createdAt: n, type: 'danmaku' });
const joined = (n: number): DanmakuMessage => ({ id: `j${n}`, text: 'Anna joined', sender: 'Anna', createdAt: n, type: 'system' });
/**
 * Both kinds are named even at zero, so the throttle tests see the raw counts and depend on no
 * language.
 */
const counted = ({ chat: c, gift: g }: HeldCounts) => `${c} chat, ${g} gift`;

let said: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  said = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  said.mockRestore();
});

function throttle() {
  const say = jest.fn();
  // `gapMs` is left to its default, so these tests pin `LIVE_ANNOUNCE_GAP_MS` itself.
  return { say, it: createAnnouncementThrottle({ say, summarize: counted }) };
}

describe('the announcement throttle', () => {
  it('says the first at once, holds what comes within 3 s and then says it as one, or as counts', () => {
    const { say, it: t } = throttle();
    t.add('chat', 'Mia: hi');
    expect(say.mock.calls).toEqual([['Mia: hi']]);
    t.add('chat', 'Leo: yo');
    t.add('gift', 'Leo sent Rose');
    t.add('chat', 'Ann: ok');
    jest.advanceTimersByTime(LIVE_ANNOUNCE_GAP_MS - 1);
    expect(say).toHaveBeenCalledTimes(1);
    // The timer fires at exactly 3000 ms and finds three held items, so `endOfGap` asks
    // `summarize` for the words. Speaking them sets the next timer, which is why the gift added
    // below has to wait.
    jest.advanceTimersByTime(1);
    expect(say.mock.calls[1]).toEqual(['2 chat, 1 gift']);
    // The summary opens a gap of its own: one held line is said as itself at its end.
    t.add('gift', 'Mia sent Star');
    jest.advanceTimersByTime(LIVE_ANNOUNCE_GAP_MS);
    expect(say.mock.calls.slice(2)).toEqual([['Mia sent Star']]);
    // A quiet gap ends the holding: the next line is said at once again.
    jest.advanceTimersByTime(LIVE_ANNOUNCE_GAP_MS);
    t.add('chat', 'Leo: back');
    expect(say.mock.calls.slice(3)).toEqual([['Leo: back']]);
  });

  it('the gap is 3 s: a busy room of 100 lines a second is said 4 times in 10 s', () => {
    const { say, it: t } = throttle();
    for (let ms = 0; ms < 10_000; ms += 10) {
      t.add('chat', `line ${ms}`);
      jest.advanceTimersByTime(10);
    }
    expect(say.mock.calls.map(([text]) => text)).toEqual(['line 0', '299 chat, 0 gift', '300 chat, 0 gift', '300 chat, 0 gift']);
  });

  it('disposed, it drops what it held and its clock: a throttle used again keeps its own 3 s', () => {
    const { say, it: t } = throttle();
    t.add('chat', 'a');
    t.add('chat', 'b');
    jest.advanceTimersByTime(1000);
    t.dispose();
    t.add('chat', 'c');
    t.add('chat', 'd');
    // The gap "a" opened would have ended here.
    jest.advanceTimersByTime(2000);
    // "c" was said at 1000 ms, so its gap runs to 4000. Had `dispose` left the timer of "a" alive,
    // it would have fired at 3000 and said "d" one second early.
    expect(say.mock.calls).toEqual([['a'], ['c']]);
    jest.advanceTimersByTime(1000);
    expect(say.mock.calls).toEqual([['a'], ['c'], ['d']]);
  });

  it.each([
    ['en', { chat: 3, gift: 0 }, '3 new messages'],
    ['en', { chat: 1, gift: 2 }, '1 new message. 2 new gifts'],
    ['en', { chat: 0, gift: 1 }, '1 new gift'],
    ['ar', { chat: 1, gift: 0 }, 'رسالة جديدة واحدة'],
    ['ar', { chat: 5, gift: 1 }, 'رسائل جديدة: 5. هدية جديدة واحدة'],
  ])('under %s the counts %j read %p', async (code, counts, text) => {
    await i18n.changeLanguage(code);
    expect(summarizeHeld(counts)).toBe(text);
    // The language belongs to the shared i18n instance, so it is put back for the tests that
    // expect English words.
    await i18n.changeLanguage('en');
  });

  // Lines as [id, time, came on the socket]; the newest seen as [id, time].
  it.each<[string, [string, number, boolean][], [string, number] | undefined, string[]]>([
    ['after the newest seen', [['m1', 1, false], ['m2', 2, true], ['m3', 3, true]], ['m1', 1], ['m2', 'm3']],
    ['nothing new', [['m1', 1, false], ['m2', 2, true]], ['m2', 2], []],
    ['the first page', [['m1', 1, false], ['m2', 2, false]], undefined, []],
    ['an empty room’s first lines', [['m1', 1, true], ['m2', 1, true]], undefined, ['m1', 'm2']],
    ['a history page and a live line together', [['h1', 1, false], ['m2', 5, true]], undefined, ['m2']],
    ['a burst pushed the newest seen out', [['m5', 5, true], ['m6', 6, true], ['m7', 7, true]], ['m4', 4], ['m5', 'm6', 'm7']],
    ['the own line got its server id', [['m1', 1, true], ['m2', 2, true], ['barrage_9', 3, false]], ['local-1', 3], []],
    ['the own line got its server id, a line of the same time already said', [['m1', 3, true], ['barrage_9', 3, false]], ['local-1', 3], []],
    ['the newest seen gone, only older history left', [['m5', 5, false], ['m6', 6, false]], ['m2', 2], []],
  ])('lines: %s', (_name, lines, seen, expected) => {
    const heard = lines.map(([id, createdAt, live]) => ({ id, createdAt, live }));
    // `seen &&` keeps undefined as undefined, the case where only socket lines count. When the
    // seen id is missing, time decides too: with `local-1` at 3, a socket line at 3 is not newer
    // and stays out, and `barrage_9` stays out because it did not come on the socket.
    expect(linesAfter(heard, seen && { id: seen[0], createdAt: seen[1] }).map((l) => l.id)).toStrictEqual(expected);
  });
});

describe('the chat says its new lines', () => {
  beforeAll(async () => {
    await i18n.changeLanguage('en');
  });

  it('is a log named "Live chat" that does not speak by itself: a burst would be read line by line', () => {
    const view = render(<DanmakuPanel messages={[chat(1)]} />);
    const feed = view.getByTestId('danmaku-feed');
    expect([feed.props.role, feed.props['aria-live'], feed.props.accessibilityLiveRegion, feed.props['aria-label']]).toEqual(['log', 'off', 'none', 'Live chat']);
    view.unmount();
  });

  it('the first page and older pages are not said; new lines are, throttled, and joins are not', () => {
    const view = render(<DanmakuPanel messages={[chat(1), chat(2)]} />);
    expect(said).not.toHaveBeenCalled();
    view.rerender(<DanmakuPanel messages={[chat(1), chat(2), chat(3, 'Mia')]} />);
    expect(said.mock.calls).toEqual([['Mia says: line 3']]);
    view.rerender(<DanmakuPanel messages={[chat(0), chat(1), chat(2), chat(3, 'Mia'), joined(9), chat(4), chat(5), chat(6)]} />);
    expect(said).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(LIVE_ANNOUNCE_GAP_MS));
    expect(said.mock.calls.slice(1)).toEqual([['3 new messages']]);
    // The last user unmounting disposes the shared throttle. One left over with its timer set
    // would start the next test inside an open gap, and its first line would be held.
    view.unmount();
  });

  it('in an empty room the first page is no news, but the first lines from the socket are, and a burst past the kept lines too', () => {
    const view = render(<DanmakuPanel messages={[]} />);
    const live = (n: number, sender?: string) => ({ ...chat(n, sender), live: true });
    view.rerender(<DanmakuPanel messages={[chat(1), chat(2)].map((m) => ({ ...m, createdAt: 0 }))} />);
    expect(said).not.toHaveBeenCalled();
    view.rerender(<DanmakuPanel messages={[]} />);
    view.rerender(<DanmakuPanel messages={[live(3, 'Zoe'), live(4), live(5)]} />);
    expect(said.mock.calls).toEqual([['Zoe says: line 3']]);
    act(() => jest.advanceTimersByTime(LIVE_ANNOUNCE_GAP_MS));
    expect(said.mock.calls.slice(1)).toEqual([['2 new messages']]);
    // 50 lines are kept: the newest seen (5) is pushed out by a burst within the count's gap; all 50 are news.
    view.rerender(<DanmakuPanel messages={Array.from({ length: 50 }, (_, i) => live(6 + i))} />);
    act(() => jest.advanceTimersByTime(LIVE_ANNOUNCE_GAP_MS));
    expect(said.mock.calls.slice(2)).toEqual([['50 new messages']]);
    view.unmount();
  });

  it('a gift shown in the room is said with its sender, in the same throttle as the chat', () => {
    const view = render(<DanmakuPanel messages={[chat(1)]} />);
    const { result, unmount } = renderHook(() => useGiftAnimationQueue({ driver: { enter: jest.fn(), exit: jest.fn(), show: jest.fn(), reset: jest.fn() } }));
    act(() => result.current.enqueueGiftAnimation({ sender: 'Mia', giftId: 'g_rose', giftName: 'Rose', giftSymbol: 'R', count: 1 }));
    expect(said.mock.calls).toEqual([['Mia sent Rose']]);
    // The lanes going leaves the chat's throttle running: its line still waits out the gap.
    unmount();
    // The shared throttle is disposed only when its last user goes, and the panel is still
    // mounted. The gap opened by the gift therefore still holds this line.
    view.rerender(<DanmakuPanel messages={[chat(1), chat(2, 'Leo')]} />);
    expect(said).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(LIVE_ANNOUNCE_GAP_MS));
    expect(said.mock.calls.slice(1)).toEqual([['Leo says: line 2']]);
    view.unmount();
  });
});

const lanes = { enter: jest.fn(), exit: jest.fn(), show: jest.fn(), reset: jest.fn() };
const rose = { sender: 'Mia', giftId: 'g_rose', giftName: 'Rose', giftSymbol: 'R', count: 1 };

/** The room as the screen composes it: its announcer, its gift lanes, and its chat while it is open. */
function Room({ openRoom, messages, seen }: { openRoom: string | null; messages: DanmakuMessage[]; seen: (room: { announcer: AnnouncementThrottle; gifts: ReturnType<typeof useGiftAnimationQueue> }) => void }) {
  const announcer = useLiveRoomAnnouncer(openRoom);
  // The announcer is passed by hand because a hook called here cannot read the provider that this
  // same component renders below itself; the chat panel can.
  const gifts = useGiftAnimationQueue({ driver: lanes, announcer });
  seen({ announcer, gifts });
  return <LiveAnnouncerProvider value={announcer}>{openRoom ? <DanmakuPanel messages={messages} /> : null}</LiveAnnouncerProvider>;
}

function openRoom(id = 'room_a') {
  let room!: { announcer: AnnouncementThrottle; gifts: ReturnType<typeof useGiftAnimationQueue> };
  const seen = (r: typeof room) => (room = r);
  const view = render(<Room openRoom={id} messages={[chat(1)]} seen={seen} />);
  // A line said, and a gift and two lines held in its gap.
  view.rerender(<Room openRoom={id} messages={[chat(1), chat(2, 'Leo'), chat(3), chat(4)]} seen={seen} />);
  act(() => room.gifts.enqueueGiftAnimation(rose));
  expect(said.mock.calls).toEqual([['Leo says: line 2']]);
  // `room` is handed out as a function because every render assigns the variable anew; a plain
  // value would stay that of the render before.
  return { view, seen, room: () => room };
}

describe('the room’s announcer goes with the room', () => {
  beforeAll(async () => {
    await i18n.changeLanguage('en');
  });

  it.each<[string, (r: ReturnType<typeof openRoom>) => void]>([
    ['the viewer leaves (the screen stays while it goes)', ({ room }) => act(() => room().announcer.dispose())],
    ['the room ends (its chat goes, its gift lanes stay)', ({ view, seen }) => view.rerender(<Room openRoom={null} messages={[chat(1)]} seen={seen} />)],
    ['the screen goes', ({ view }) => view.unmount()],
  ])('%s while it holds a count: nothing is said after, nor what still comes', (_name, leave) => {
    const opened = openRoom();
    // Each way of leaving ends with `speaking` false and the throttle disposed, by the announcer's
    // own `dispose` or by the effect's cleanup. Otherwise the two lines and the gift held here
    // would come out as a count at 3 s. The later gift is stopped by `speaking`, since a disposed
    // throttle alone would say it at once.
    leave(opened);
    act(() => jest.advanceTimersByTime(LIVE_ANNOUNCE_GAP_MS * 3));
    // A gift shown while the room goes is not said either.
    act(() => opened.room().gifts.enqueueGiftAnimation({ ...rose, sender: 'Zoe' }));
    act(() => jest.advanceTimersByTime(LIVE_ANNOUNCE_GAP_MS * 3));
    expect(said.mock.calls).toEqual([['Leo says: line 2']]);
    opened.view.unmount();
  });

  it('a gap that held lines and a gift counts each as its kind', () => {
    const { view } = openRoom();
    act(() => jest.advanceTimersByTime(LIVE_ANNOUNCE_GAP_MS));
    expect(said.mock.calls.slice(1)).toEqual([['2 new messages. 1 new gift']]);
    view.unmount();
  });

  it('another room starts afresh: what the first held is dropped, the new room’s first line is said at once', () => {
    const { view, seen } = openRoom();
    // The changed room id runs the effect's cleanup, which drops room_a's held items and its
    // timer, and then sets `speaking` again. With no gap open, Ann's line is said without waiting,
    // and the 9 s that follow would bring out anything still held.
    view.rerender(<Room openRoom="room_b" messages={[chat(1)]} seen={seen} />);
    view.rerender(<Room openRoom="room_b" messages={[chat(1), chat(7, 'Ann')]} seen={seen} />);
    act(() => jest.advanceTimersByTime(LIVE_ANNOUNCE_GAP_MS * 3));
    expect(said.mock.calls).toEqual([['Leo says: line 2'], ['Ann says: line 7']]);
    view.unmount();
  });
});
