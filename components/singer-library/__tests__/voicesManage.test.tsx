/*
 * Covers the voices screen from its paging and pending-list functions to the row that plays a
 * preview and the swipe that deletes. The model functions are pure: each takes the previous state
 * and a new answer and returns the next state. A row does not decide by itself whether it is the
 * playing one; it reports a press and follows the isPlaying and pauseSignal props it is given.
 * Deletion passes through an alert, which is mocked here so that its buttons can be pressed from
 * the test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useAudioPlayer } from 'expo-audio';

import type { SingerVoice } from '@/components/voices/voiceRecords';

import { VoiceListItemContent } from '../VoiceListItemContent';
import { firstPageVoices, rebuildPending, voiceRows, withNextPage } from '../voicesManageModel';

const own = (id: string, extra: Partial<SingerVoice> = {}): SingerVoice => ({ id, name: id, isPublic: false, svcMusicUrl: `https://s/${id}.mp3`, ...extra });
const pub = (id: string): SingerVoice => ({ id, name: id, isPublic: true, svcMusicUrl: 'https://s/p.mp3' });
const page = (n: number, make: (i: number) => SingerVoice) => ({ data: Array.from({ length: n }, (_, i) => make(i)) });

describe('paging', () => {
  it('more pages follow a full page of 15 records, public ones included, which stay out of the list', () => {
    // 13 own and 2 public records fill the page of 15. The count is taken before public voices are
    // filtered out; counting the 13 that remain would end the list too early.
    const first = firstPageVoices({ data: [...page(13, (i) => own(`o${i}`)).data, pub('p1'), pub('p2')] });
    expect([first.voices.length, first.hasMore]).toEqual([13, true]);
    expect(firstPageVoices(page(14, (i) => own(`o${i}`))).hasMore).toBe(false);
  });

  it('a page of only public voices does not end the list; a short page or a malformed one does', () => {
    let loaded = firstPageVoices(page(15, (i) => own(`o${i}`)));
    // No voice is added, yet lastPage still moves to 2, so the next request asks for page 3 and
    // does not repeat this one.
    loaded = withNextPage(loaded, 2, page(15, (i) => pub(`p${i}`)));
    expect([loaded.voices.length, loaded.lastPage, loaded.hasMore]).toEqual([15, 2, true]);
    // Four records are fewer than 15, so this is the last page: 15 + 4 = 19 voices.
    loaded = withNextPage(loaded, 3, page(4, (i) => own(`late${i}`)));
    expect([loaded.voices.length, loaded.hasMore]).toEqual([19, false]);
    // Data that is not an array ends the paging without throwing.
    expect(withNextPage(loaded, 4, { data: 'x' }).hasMore).toBe(false);
  });

  it('while the first page has no data the list is empty and may have more', () => {
    expect(firstPageVoices(undefined)).toEqual({ voices: [], lastPage: 1, hasMore: true });
  });
});

describe('pending voices', () => {
  // A voice counts as processing when it has its source audio but neither result URL; own() alone
  // sets svcMusicUrl and so makes a finished voice.
  const processing = (id: string, name = '') => own(id, { name, originalAudioUrl: 'https://s/src.m4a', vocalUrl: null, svcMusicUrl: null });

  it('adds new processing voices first, keeps earlier ones only while processing, and names nameless ones', () => {
    const before = [
      { id: 'a', name: 'A', status: 'failed' as const },
      { id: 'b', name: 'B', status: 'loading' as const },
    ];
    // c is new, so it comes first as loading and takes the fallback name. a is still processing
    // and keeps its failed status instead of going back to loading. b has finished and leaves the
    // list.
    const next = rebuildPending(before, [processing('c'), processing('a', 'A'), own('b')], 'New Voice');
    expect(next).toEqual([
      { id: 'c', name: 'New Voice', status: 'loading' },
      { id: 'a', name: 'A', status: 'failed' },
    ]);
  });

  it('rows: the pending ones first with their status, then the loaded ones not pending', () => {
    // x is both pending and loaded but gets a single row, the pending one, so ids stay unique in
    // the list.
    const rows = voiceRows([{ id: 'x', name: 'X', status: 'loading' }], [own('x'), own('y')]);
    expect(rows.map((r) => [r.voice.id, r.pendingStatus ?? null])).toEqual([
      ['x', 'loading'],
      ['y', null],
    ]);
  });
});

describe('one preview at a time', () => {
  const player = () => ({ play: jest.fn(), pause: jest.fn(), seekTo: jest.fn(async () => undefined), loop: false, playing: false });

  it('a row pauses when it stops being the playing voice and whenever the pause signal changes', () => {
    const p = player();
    jest.mocked(useAudioPlayer).mockReturnValue(p as never);
    const onPlaybackChange = jest.fn();
    const props = { voice: own('v1'), audioUrl: 'https://s/v1.mp3', onPlaybackChange, onEdit: jest.fn() };
    const view = render(<VoiceListItemContent {...props} isPlaying={false} pauseSignal={0} />);
    // The press reports "play", rewinds to 0 and starts the player. isPlaying stays false until
    // the parent passes it back, which the rerender below imitates.
    fireEvent.press(screen.getByTestId('voice-cover-v1'));
    expect(onPlaybackChange).toHaveBeenLastCalledWith('v1', 'play');
    expect(p.seekTo).toHaveBeenCalledWith(0);
    expect(p.play).toHaveBeenCalledTimes(1);

    view.rerender(<VoiceListItemContent {...props} isPlaying pauseSignal={0} />);
    // Earlier renders may already have paused the player, so the count starts again from here.
    p.pause.mockClear();
    // The row is still the playing one, so this pause comes from the signal alone. It is the
    // change from 0 to 1 that matters.
    view.rerender(<VoiceListItemContent {...props} isPlaying pauseSignal={1} />);
    expect(p.pause).toHaveBeenCalledTimes(1);
    // The signal stays at 1 this time, so the second pause comes from isPlaying turning false.
    view.rerender(<VoiceListItemContent {...props} isPlaying={false} pauseSignal={1} />);
    expect(p.pause).toHaveBeenCalledTimes(2);
  });

  it('a row without audio has its cover disabled, and a pending row has no edit button', () => {
    jest.mocked(useAudioPlayer).mockReturnValue(player() as never);
    render(<VoiceListItemContent voice={own('v2', { svcMusicUrl: null })} audioUrl="" isPlaying={false} pauseSignal={0} onPlaybackChange={jest.fn()} onEdit={jest.fn()} />);
    // The disabled state may sit on either prop depending on which element the testID resolves to,
    // so both are tried.
    expect(screen.getByTestId('voice-cover-v2').props.accessibilityState?.disabled ?? screen.getByTestId('voice-cover-v2').props.disabled).toBe(true);
    // From here on, screen refers to this latest render, so the queries below see only v3.
    render(<VoiceListItemContent voice={own('v3')} audioUrl="" isPlaying={false} pauseSignal={0} onPlaybackChange={jest.fn()} onEdit={jest.fn()} pendingStatus="failed" />);
    expect(screen.getByTestId('voice-row-failed-v3')).toBeTruthy();
    expect(screen.queryByTestId('voice-edit-v3')).toBeNull();
  });
});

// Jest moves this call above the imports, so it also applies to the component imported at the top.
jest.mock('@/components/ui/alert/showAlert', () => ({ showAlert: jest.fn() }));

describe('a row’s delete for a screen reader', () => {
  const { showAlert } = jest.requireMock('@/components/ui/alert/showAlert') as { showAlert: jest.Mock };
  // requireActual makes only this one module real; the showAlert it imports is still the mock.
  const { SwipeToDelete } = jest.requireActual('../VoiceListItemContent') as typeof import('../VoiceListItemContent');
  // The test reads the first recorded call, so calls left by an earlier test would mislead it.
  beforeEach(() => showAlert.mockClear());

  it('hides the swipe’s button until a swipe shows it, and offers "Delete <name>", which asks before it deletes', () => {
    const onDelete = jest.fn();
    render(
      <SwipeToDelete id="v1" name="Voice 1" deleting={false} onOpen={jest.fn()} onDelete={onDelete}>
        <></>
      </SwipeToDelete>,
    );
    // The revealed button, closed: out of TalkBack's and VoiceOver's reach.
    const hidden = screen.UNSAFE_root.findAll((node) => node.props.importantForAccessibility === 'no-hide-descendants');
    // It is enough that some hidden ancestor contains the button, because that setting covers all
    // its descendants.
    expect(hidden.some((node) => node.findAll((n) => n.props.testID === 'voice-delete-v1').length > 0)).toBe(true);

    // find throws if nothing matches, so a row without accessibility actions fails here.
    const row = screen.UNSAFE_root.find((node) => Array.isArray(node.props.accessibilityActions) && node.props.accessibilityActions.length > 0);
    expect(row.props.accessibilityActions).toEqual([{ name: 'delete', label: 'Delete Voice 1' }]);
    fireEvent(row, 'accessibilityAction', { nativeEvent: { actionName: 'delete' } });
    expect(onDelete).not.toHaveBeenCalled();
    // The alert receives title, message and buttons; the message is skipped.
    const [title, , buttons] = showAlert.mock.calls[0] as [string, string, { text: string; onPress?: () => void }[]];
    expect(title).toBe('Delete Voice 1?');
    expect(buttons.map((b) => b.text)).toEqual(['Cancel', 'Delete']);
    // Cancel is at index 0 and Delete at 1. Only this press may reach onDelete, which was still
    // uncalled when the alert opened.
    buttons[1].onPress?.();
    expect(onDelete).toHaveBeenCalledWith('v1', expect.anything());
  });
});
