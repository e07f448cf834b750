/**
 * @jest-environment jsdom
 */
import { createAnnouncementThrottle, LIVE_ANNOUNCE_GAP_MS, summarizeHeld } from '../liveAnnouncer';
import { LIVE_SPEECH_REGION_ID, prepareLiveSpeech, speakLive } from '../liveSpeech.web';

/** Every change a reader would hear from a polite region so far: the region and text of each node added to one. */
function heardInPage() {
  const heard: { region: string; text: string }[] = [];
  // The callback does nothing because the records are taken by hand with `takeRecords`. That works
  // only while the test stays synchronous: at an `await` the queued records would go to this
  // callback and be lost.
  const observer = new MutationObserver(() => undefined);
  observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  return () => {
    for (const r of observer.takeRecords()) {
      const live = (r.target instanceof Element ? r.target : r.target.parentElement)?.closest('[aria-live]:not([aria-live="off"])');
      if (!live) continue;
      // Only added nodes count. Removing the previous words gives a record with no added nodes,
      // and inserting the region itself has the body as its target, which lies in no live region.
      for (const node of r.addedNodes) heard.push({ region: live.id, text: node.textContent ?? '' });
    }
    return heard;
  };
}

beforeEach(() => {
  document.body.innerHTML = '';
});

describe('the browser half of the live announcer', () => {
  it('is one polite region, hidden to the eye and not to the reader, made once however often it is asked for', () => {
    prepareLiveSpeech();
    prepareLiveSpeech();
    speakLive('Mia sent Rose');
    const regions = document.querySelectorAll('[aria-live]');
    expect(regions).toHaveLength(1);
    const region = regions[0] as HTMLElement;
    expect([region.id, region.getAttribute('aria-live'), region.getAttribute('aria-hidden'), region.style.display]).toEqual([LIVE_SPEECH_REGION_ID, 'polite', null, '']);
    expect([region.style.position, region.style.width, region.style.height, region.style.overflow]).toEqual(['absolute', '1px', '1px', 'hidden']);
    expect(region.textContent).toBe('Mia sent Rose');
  });

  it('each announcement is one addition, the same words twice included', () => {
    // The body has just been emptied, so the first `speakLive` must put in the region before its
    // words. Words already inside the region on insertion would be recorded as a change of the
    // body and not be heard.
    const heard = heardInPage();
    speakLive('Mia sent Rose');
    speakLive('Mia sent Rose');
    speakLive('3 new messages');
    expect(heard()).toEqual(['Mia sent Rose', 'Mia sent Rose', '3 new messages'].map((text) => ({ region: LIVE_SPEECH_REGION_ID, text })));
    expect(document.getElementById(LIVE_SPEECH_REGION_ID)?.childNodes).toHaveLength(1);
  });

  it('a burst of 8 lines through the room throttle is heard as one line and then one count, 3 s apart', () => {
    jest.useFakeTimers();
    const heard = heardInPage();
    const throttle = createAnnouncementThrottle({ say: speakLive, summarize: summarizeHeld });
    for (let n = 1; n <= 8; n += 1) throttle.add('chat', `Zoe says: line ${n}`);
    jest.advanceTimersByTime(LIVE_ANNOUNCE_GAP_MS - 1);
    expect(heard().map((h) => h.text)).toEqual(['Zoe says: line 1']);
    jest.advanceTimersByTime(1);
    // The count has opened another gap, so its timer is cleared while the fake clock that made it
    // is still installed. `heard` keeps its earlier entries, so the last check lists both
    // announcements.
    throttle.dispose();
    jest.useRealTimers();
    expect(heard().map((h) => h.text)).toEqual(['Zoe says: line 1', '7 new messages']);
  });
});
