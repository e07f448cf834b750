/*
 * Checks in a browser DOM what a screen reader would hear from the live room: the speech region on
 * its own, then a `Room` with announcer, gift lanes and chat feeding it. `heardInPage` watches the
 * document and turns nodes added inside live regions into a list of region and text, so a test can
 * tell the announcer's region from the chat's log. It has to be started before the change under
 * test, and its result read before the test yields to the event loop. The page is emptied and the
 * clock faked before each test.
 */
import { act, render, renderHook } from '@testing-library/react';

import { i18n } from '@/locales';

import { DanmakuPanel } from '../DanmakuPanel';
import { LIVE_ANNOUNCE_GAP_MS, LiveAnnouncerProvider, useLiveRoomAnnouncer } from '../liveAnnouncer';
import { LIVE_SPEECH_REGION_ID, prepareLiveSpeech, speakLive } from '../liveSpeech.web';
import type { DanmakuMessage } from '../../events/liveEventPayloads';
import { useGiftAnimationQueue } from '../../gifts/useGiftAnimationQueue';

/** Every change a reader would hear from a region it follows by itself so far: the region and text of each node added to one. */
function heardInPage() {
  const heard: { region: string; text: string }[] = [];
  const observer = new MutationObserver(() => undefined);
  observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  // The roles log, status and alert are live regions even without `aria-live`, so they are matched
  // by role as well. A log counts unless it is switched off explicitly, which is how a chat log
  // speaking by itself would show up here.
  const spoken = '[aria-live]:not([aria-live="off"]), [role="log"]:not([aria-live="off"]), [role="status"], [role="alert"]';
  return () => {
    for (const r of observer.takeRecords()) {
      const live = (r.target instanceof Element ? r.target : r.target.parentElement)?.closest(spoken);
      if (!live) continue;
      // A region without an id is listed under its label, so words heard from the chat's log would
      // appear as coming from "Live chat" and fail the comparison with the region's id.
      for (const node of r.addedNodes) heard.push({ region: live.id || (live.getAttribute('aria-label') ?? ''), text: node.textContent ?? '' });
    }
    return heard;
  };
}

/**
 * `live` is needed because the rooms below start empty: with no line seen yet, `linesAfter` lets
 * through only lines that came on the socket.
 */
const line = (n: number): DanmakuMessage => ({ id: `m${n}`, text: `line ${n}`, sender: 'Zoe', createdAt: n, type: 'danmaku', live: true });
const lanes = { enter: jest.fn(), exit: jest.fn(), show: jest.fn(), reset: jest.fn() };

/** The room as the screen composes it: its announcer, its gift lanes and its chat. */
function Room({ messages, onGifts }: { messages: DanmakuMessage[]; onGifts: (enqueue: ReturnType<typeof useGiftAnimationQueue>['enqueueGiftAnimation']) => void }) {
  const announcer = useLiveRoomAnnouncer('live_demo_1');
  // The enqueue function is passed out on each render, so the test calls the one from the latest
  // render.
  onGifts(useGiftAnimationQueue({ driver: lanes, announcer }).enqueueGiftAnimation);
  return (
    <LiveAnnouncerProvider value={announcer}>
      <DanmakuPanel messages={messages} />
    </LiveAnnouncerProvider>
  );
}

beforeAll(async () => {
  await i18n.changeLanguage('en');
});
beforeEach(() => {
  document.body.innerHTML = '';
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('the live announcer in the browser', () => {
  it('is one polite region, hidden to the eye and not to the reader, made once however often it is asked for', () => {
    prepareLiveSpeech();
    prepareLiveSpeech();
    speakLive('Mia sent Rose');
    const regions = document.querySelectorAll('[aria-live]');
    expect(regions).toHaveLength(1);
    const region = regions[0] as HTMLElement;
    // Either `aria-hidden` or `display: none` would take the region away from the reader along
    // with the eye, so both must be unset; the hiding is done by size and clipping alone.
    expect([region.id, region.getAttribute('aria-live'), region.getAttribute('aria-hidden'), region.style.display]).toEqual([LIVE_SPEECH_REGION_ID, 'polite', null, '']);
    expect([region.style.position, region.style.width, region.style.height, region.style.overflow]).toEqual(['absolute', '1px', '1px', 'hidden']);
    // No sliver of its text shows at the page's corner, and its words are not read one per wrapped line.
    expect([region.style.margin, region.style.padding, region.style.clipPath, region.style.whiteSpace]).toEqual(['-1px', '0px', 'inset(50%)', 'nowrap']);
    expect(region.textContent).toBe('Mia sent Rose');
  });

  // A reader follows only a region that was in the page before it changed: a region made with its first
  // line in it would leave that line unheard.
  it('an open room puts its empty region in the page before its first line, and a room not yet open does not', () => {
    // With a null room the effect returns before `prepareLiveSpeech`, so no region is made until
    // the rerender names a room.
    const { rerender } = renderHook(({ room }: { room: string | null }) => useLiveRoomAnnouncer(room), { initialProps: { room: null as string | null } });
    expect(document.getElementById(LIVE_SPEECH_REGION_ID)).toBeNull();
    rerender({ room: 'live_demo_1' });
    const region = document.getElementById(LIVE_SPEECH_REGION_ID);
    expect([region?.getAttribute('aria-live'), region?.textContent]).toEqual(['polite', '']);
    const heard = heardInPage();
    act(() => speakLive('Zoe says: hi'));
    expect(heard()).toEqual([{ region: LIVE_SPEECH_REGION_ID, text: 'Zoe says: hi' }]);
  });

  it('each announcement is one addition, the same words twice included', () => {
    const heard = heardInPage();
    speakLive('Mia sent Rose');
    speakLive('Mia sent Rose');
    speakLive('3 new messages');
    // The repeated sentence counts twice because what is recorded is a node being added, not a
    // difference in the text. An update that left the same node in place would give a reader
    // nothing new to say.
    expect(heard()).toEqual(['Mia sent Rose', 'Mia sent Rose', '3 new messages'].map((text) => ({ region: LIVE_SPEECH_REGION_ID, text })));
    expect(document.getElementById(LIVE_SPEECH_REGION_ID)?.childNodes).toHaveLength(1);
  });

  it('a burst of 8 chat lines is heard as one line and, 3 s on, a count, from the room’s region, never from the chat’s log; a gift after it on its own', () => {
    let enqueue!: ReturnType<typeof useGiftAnimationQueue>['enqueueGiftAnimation'];
    const onGifts = (e: typeof enqueue) => (enqueue = e);
    const view = render(<Room messages={[]} onGifts={onGifts} />);
    const heard = heardInPage();
    // All eight lines arrive in one render with no time passing: the first finds no gap open and
    // is said, and the other seven are held for the count.
    view.rerender(<Room messages={Array.from({ length: 8 }, (_, i) => line(i + 1))} onGifts={onGifts} />);
    act(() => jest.advanceTimersByTime(LIVE_ANNOUNCE_GAP_MS - 1));
    expect(heard().map((h) => h.text)).toEqual(['Zoe says: line 1']);
    act(() => jest.advanceTimersByTime(1));
    // The count said at 3000 ms opened a gap up to 6000, so this gift is held. It is alone there,
    // so the next advance brings it out in its own words and not as "1 new gift".
    act(() => enqueue({ sender: 'Zoe', giftId: 'gift_rose', giftName: 'Rose', giftSymbol: 'R', count: 1 }));
    act(() => jest.advanceTimersByTime(LIVE_ANNOUNCE_GAP_MS));
    expect(heard()).toEqual(['Zoe says: line 1', '7 new messages', 'Zoe sent Rose'].map((text) => ({ region: LIVE_SPEECH_REGION_ID, text })));
    // The log holds the eight lines, named, and quiet.
    const log = document.querySelector('[role="log"]')!;
    expect([log.getAttribute('aria-label'), log.getAttribute('aria-live'), log.textContent?.includes('line 8')]).toEqual(['Live chat', 'off', true]);
    view.unmount();
  });

  it('the room gone while it holds a count: nothing more is heard', () => {
    const onGifts = () => undefined;
    const view = render(<Room messages={[]} onGifts={onGifts} />);
    const heard = heardInPage();
    view.rerender(<Room messages={[line(1), line(2), line(3)]} onGifts={onGifts} />);
    view.unmount();
    act(() => jest.advanceTimersByTime(LIVE_ANNOUNCE_GAP_MS * 3));
    expect(heard().map((h) => h.text)).toEqual(['Zoe says: line 1']);
  });
});

// The phone's half is TalkBack's: the web project never loads it, so the region above is the browser's voice.
test('the browser build speaks through its region, not announceForAccessibility', () => {
  const { result } = renderHook(() => useLiveRoomAnnouncer('live_demo_1'));
  // The hook's effect has already run inside `renderHook`, so `add` is let through, and with no
  // gap open the words are in the region at once.
  act(() => result.current.add('gift', 'Leo sent Star'));
  expect(document.getElementById(LIVE_SPEECH_REGION_ID)?.textContent).toBe('Leo sent Star');
});
