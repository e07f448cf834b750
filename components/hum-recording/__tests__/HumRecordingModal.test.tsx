/*
 * Drives the whole sheet through its buttons with a scripted recorder, a hand-made player, an
 * in-memory file system and a fake clock. The helpers set the order: `sheet` renders, `flush` lets
 * the opening's async work settle, `record` presses and moves the clock, and `stop` ends the take.
 * Each test then reads the time, the waveform's description or the calls handed back. The naming,
 * timing and level functions are checked on their own first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useAudioPlayer } from 'expo-audio';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { readDrawing } from '@/components/waveform/canvas/drawingDescription';

import { fakeRecorder } from '@/components/voices/recorder/fakeVoiceRecorder';
import { ensureLanguageTable, i18n } from '@/locales';
import { inLanguage } from '@/locales/testing/inLanguage';
import { fileSystem } from '@/native/fileSystem';
import type { MemoryFileSystem } from '@/native/fileSystem/memoryFileSystem';

import { HumRecordingModal, type HumRecordingModalProps } from '../HumRecordingModal';
import { formatTakeTime, generateHumRecordingName, humUploadFile, tickLevel } from '../humRecording';

/**
 * With initial metrics SafeAreaProvider draws its children at once; otherwise it waits for a
 * native measurement that does not come in a test.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, bottom: 34, left: 0, right: 0 } };
/**
 * The cast opens up the in-memory file system's `reset`, which empties it between tests.
 */
const fs = fileSystem as MemoryFileSystem;

type Listener = (status: { playing?: boolean; currentTime?: number; didJustFinish?: boolean }) => void;

/** A player that keeps its identity across renders, as the real one does. */
function makePlayer() {
  // A set, so that removing a subscription takes out just that listener and `emit` reaches those
  // still subscribed.
  const listeners = new Set<Listener>();
  const player = {
    currentTime: 0,
    playing: false,
    play: jest.fn(() => {
      player.playing = true;
    }),
    pause: jest.fn(() => {
      player.playing = false;
    }),
    seekTo: jest.fn(async (s: number) => {
      player.currentTime = s;
    }),
    remove: jest.fn(),
    addListener: jest.fn((_event: string, l: Listener) => {
      listeners.add(l);
      return { remove: () => listeners.delete(l) };
    }),
    // Sends a status to the listeners without touching `playing` or `currentTime`; a test that
    // needs those changed sets them itself.
    emit: (status: Parameters<Listener>[0]) => listeners.forEach((l) => l(status)),
  };
  return player;
}

/**
 * Replaced before each test. Tests write to it directly to play the part of the native player.
 */
let player: ReturnType<typeof makePlayer>;

/**
 * Renders the sheet open unless told otherwise. `rerender` lays its changes over the first props,
 * so `{ visible: false }` closes the sheet and keeps the same callbacks.
 */
function sheet(props: Partial<HumRecordingModalProps> = {}) {
  const onConfirm = jest.fn();
  const onClose = jest.fn();
  const all = { visible: true, onConfirm, onClose, ...props };
  const ui = (p: HumRecordingModalProps) => (
    <SafeAreaProvider initialMetrics={METRICS}>
      <HumRecordingModal {...p} />
    </SafeAreaProvider>
  );
  const view = render(ui(all));
  return { onConfirm, onClose, rerender: (p: Partial<HumRecordingModalProps>) => view.rerender(ui({ ...all, ...p })) };
}

/**
 * An empty async `act` lets waiting promises settle and their state updates render, without moving
 * the clock.
 */
const flush = () => act(async () => {});
/** Moves the clock tick by tick, so every 50 ms poll runs. */
const elapse = async (ms: number) => {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
};
/**
 * The drawing as text, such as 'bars=4;samples=4;cursor=0', so tests can compare counts without
 * looking at pixels.
 */
const waveform = (id: string) => String(readDrawing(screen.getByTestId(id).props));
const time = () => screen.getByTestId('hum-time').props.children;

/**
 * The flush between press and clock matters: the recorder's start has to settle and the tick
 * interval has to exist before time moves.
 */
async function record(ms: number) {
  fireEvent.press(screen.getByTestId('hum-record'));
  await flush();
  await elapse(ms);
}

async function stop() {
  fireEvent.press(screen.getByTestId('hum-stop'));
  await flush();
}

beforeEach(() => {
  jest.useFakeTimers();
  // Months count from 0, so this is 7 March 2025, 09:05:02 local time. The names expected below
  // are worked out from it.
  jest.setSystemTime(new Date(2025, 2, 7, 9, 5, 2));
  fs.reset();
  fakeRecorder.reset();
  player = makePlayer();
  // Hands out the same player on each render and for any source; a new one each time would make
  // the effects subscribe again.
  jest.mocked(useAudioPlayer).mockImplementation((() => player) as unknown as typeof useAudioPlayer);
});

// Real timers come back first, so that nothing after the test waits on a clock that no longer
// moves.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('pure steps', () => {
  // The expected values fit (dB + 60) / 60 held between 0 and 1: -30 gives 0.5, while -90 and 6
  // are cut to the ends. A missing or NaN reading gives null, which the sheet takes as no bar.
  it.each([
    [-60, 0],
    [-90, 0],
    [-30, 0.5],
    [0, 1],
    [6, 1],
    [null, null],
    [Number.NaN, null],
  ])('metering %s dBFS gives level %s', (db, level) => expect(tickLevel(db)).toBe(level));

  // Seconds are cut off, not rounded (7999 reads 00:07), a negative time reads as zero, and
  // minutes run past 59 without turning into hours.
  it.each([
    [0, '00:00'],
    [-500, '00:00'],
    [7999, '00:07'],
    [300000, '05:00'],
    [6000000, '100:00'],
  ])('%s ms reads %s', (ms, text) => expect(formatTakeTime(ms)).toBe(text));

  it('names a take by local time, in English or the given language', async () => {
    const at = new Date(2025, 2, 7, 9, 5, 2);
    expect(generateHumRecordingName(undefined, at)).toBe('Hum [2025-03-07 09:05:02].m4a');
    expect(generateHumRecordingName(i18n.t.bind(i18n), new Date(2025, 11, 31, 23, 59, 9))).toBe('Hum [2025-12-31 23:59:09].m4a');
    // The German texts have to be loaded before the fixed translator below can find them.
    await ensureLanguageTable('de');
    expect(generateHumRecordingName(i18n.getFixedT('de'), at)).toBe('Summen [2025-03-07 09:05:02].m4a');
  });

  // The extension in the uri decides both the file name and the content type, even against the
  // name given; a uri without one falls back to m4a.
  it.each([
    ['file:///memory/documents/picked-media/recording-1.webm', 'Hum [2025-03-07 09:05:02].webm', 'audio/webm'],
    ['file:///data/cache/recording-AB12.m4a', 'Hum [2025-03-07 09:05:02].m4a', 'audio/mp4'],
    ['file:///data/cache/recording', 'Hum [2025-03-07 09:05:02].m4a', 'audio/mp4'],
  ])('a take at %s uploads as %s (%s)', (uri, filename, contentType) => {
    expect(humUploadFile('Hum [2025-03-07 09:05:02].m4a', uri)).toEqual({ filename, contentType });
  });
});

describe('HumRecordingModal', () => {
  it('opens idle, asks for the microphone and sets the audio mode', async () => {
    sheet();
    await flush();
    expect(screen.getByText('Tap to record (6s - 5mins)')).toBeTruthy();
    expect(waveform('hum-waveform-idle')).toBe('bars=64');
    // Exactly one, so opening the sheet does not set the audio mode again on later renders.
    expect(fakeRecorder.audioModeSets).toBe(1);
    expect(screen.queryByText('Microphone permission is required')).toBeNull();
  });

  it('adds one level per tick and none for a tick without metering; review keeps them', async () => {
    // One entry per tick: the two nulls must leave no bar, so six readings make four levels.
    fakeRecorder.script({ metering: [-30, null, 0, null, -60, -20] });
    sheet();
    await flush();
    // 200 ms are four ticks, -30, null, 0 and null, which give two levels.
    await record(200);
    expect(screen.getByText('Please record 6s-5mins')).toBeTruthy();
    expect(waveform('hum-waveform-live')).toBe('bars=2;samples=2;cursor=1');
    // Two more ticks, -60 and -20. The first is level 0 and still counts as a sample.
    await elapse(100);
    expect(waveform('hum-waveform-live')).toBe('bars=4;samples=4;cursor=1');
    expect(time()).toBe('00:00');
    await stop();
    expect(screen.getByTestId('hum-recording-review')).toBeTruthy();
    expect(waveform('hum-waveform-review')).toBe('bars=4;samples=4;cursor=0');
  });

  it('a take without any metering shows the placeholder bars in review', async () => {
    fakeRecorder.script({ metering: [null] });
    sheet();
    await flush();
    await record(7000);
    // No reading had a level, so the live waveform stays empty for the whole seven seconds.
    expect(waveform('hum-waveform-live')).toBe('bars=0;samples=0;cursor=0');
    await stop();
    // The 64 bars are the placeholder, used because nothing was frozen.
    expect(waveform('hum-waveform-review')).toBe('bars=64;samples=64;cursor=0');
  });

  it('stops by itself at 300000 ms with the levels metered so far, and the take can be confirmed', async () => {
    const { onConfirm, onClose } = sheet();
    await flush();
    // One tick short of the limit, which shows that the recording does not stop early.
    await record(299950);
    expect(fakeRecorder.status.isRecording).toBe(true);
    expect(time()).toBe('04:59');
    // The tick that reaches 300000 ms; the flush after it lets the recorder's stop settle and the
    // review appear.
    await elapse(50);
    await flush();
    expect(fakeRecorder.status.isRecording).toBe(false);
    expect(screen.getByTestId('hum-recording-review')).toBeTruthy();
    expect(time()).toBe('05:00');
    // 300000 ms at 50 ms a tick make 6000 readings, so the last tick's level is included.
    expect(waveform('hum-waveform-review')).toMatch(/;samples=6000;/);
    fireEvent.press(screen.getByTestId('hum-confirm'));
    // The name carries the time of confirming, five minutes after the 09:05:02 set at the start.
    expect(onConfirm).toHaveBeenCalledWith(expect.stringMatching(/fake-recording\.m4a$/), 300000, 'Hum [2025-03-07 09:10:02].m4a');
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // 5999 and 6000 lie on either side of the limit: the check uses the exact milliseconds and not
  // the rounded-down time on screen.
  it.each([
    [3000, '00:03', false],
    [5999, '00:05', false],
    [6000, '00:06', true],
  ])('a take of %s ms (%s) is accepted: %s', async (ms, shown, accepted) => {
    const { onConfirm, onClose } = sheet();
    await flush();
    await record(ms);
    await stop();
    expect(time()).toBe(shown);
    fireEvent.press(screen.getByTestId('hum-confirm'));
    if (accepted) {
      expect(onConfirm).toHaveBeenCalledWith(expect.any(String), ms, expect.stringMatching(/^Hum \[.+\]\.m4a$/));
      expect(onClose).toHaveBeenCalled();
    } else {
      expect(screen.getByText('Please record at least 6s')).toBeTruthy();
      expect(onConfirm).not.toHaveBeenCalled();
      expect(onClose).not.toHaveBeenCalled();
      // Still in review: the take can be played or recorded again.
      expect(screen.getByTestId('hum-play')).toBeTruthy();
      fireEvent.press(screen.getByTestId('hum-restart'));
      await flush();
      expect(screen.getByTestId('hum-recording-recording')).toBeTruthy();
      // The new take counts from zero and keeps nothing of the refused one.
      expect(time()).toBe('00:00');
    }
  });

  it('counts the time from the press of the record button, before the recorder is ready', async () => {
    sheet();
    await flush();
    fireEvent.press(screen.getByTestId('hum-record'));
    // The recorder takes 1.5 s to get going; the take includes it.
    jest.setSystemTime(Date.now() + 1500);
    // The clock jumped by 1500 ms without running a timer, so only the start time taken at the
    // press can account for it: 1500 + 5000 = 6500 ms, which reads 00:06.
    await flush();
    await elapse(5000);
    await stop();
    expect(time()).toBe('00:06');
  });

  it('closing while recording stops the recorder, hands nothing back and reopens idle', async () => {
    const { onConfirm, rerender } = sheet();
    await flush();
    await record(7000);
    expect(fakeRecorder.status.isRecording).toBe(true);
    // Only the prop changes and the body gets no stop press, so the closing effect has to end the
    // recording.
    rerender({ visible: false });
    await flush();
    expect(fakeRecorder.status.isRecording).toBe(false);
    expect(onConfirm).not.toHaveBeenCalled();
    rerender({ visible: true });
    await flush();
    expect(screen.getByTestId('hum-recording-idle')).toBeTruthy();
    // The dropped take's file does not linger.
    expect((await fs.info(`${fs.cacheDirectory}/recordings/fake-recording.m4a`)).exists).toBe(false);
  });

  it('closing while the recorder is still getting ready leaves the microphone off', async () => {
    // Keeps the start pending for 800 ms, so that the sheet can close in the middle of it.
    fakeRecorder.script({ startDelayMs: 800 });
    const { rerender } = sheet();
    await flush();
    fireEvent.press(screen.getByTestId('hum-record'));
    // A second press while it gets ready starts nothing more.
    fireEvent.press(screen.getByTestId('hum-record'));
    rerender({ visible: false });
    // The pending start completes now, after the closing. It has to notice the new session and
    // stop the recorder again.
    await elapse(800);
    await flush();
    expect(fakeRecorder.status.isRecording).toBe(false);
    rerender({ visible: true });
    await flush();
    expect(screen.getByTestId('hum-recording-idle')).toBeTruthy();
  });

  it('closing in review forgets the take and stops playback', async () => {
    const { rerender } = sheet();
    await flush();
    await record(8000);
    await stop();
    // Leaves the fake player playing, so the closing has something to pause.
    fireEvent.press(screen.getByTestId('hum-play'));
    rerender({ visible: false });
    await flush();
    expect(player.pause).toHaveBeenCalled();
    rerender({ visible: true });
    await flush();
    expect(screen.getByTestId('hum-recording-idle')).toBeTruthy();
  });

  it('a refused microphone shows its toast on every opening; a refused start shows its own', async () => {
    // Both refusals are scripted together: the denied permission does not disable the record
    // button, so the start can fail as well and show its own toast.
    fakeRecorder.script({ permission: 'denied', failStart: new Error('NotAllowedError') });
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const { rerender } = sheet();
    await flush();
    expect(screen.getByText('Microphone permission is required')).toBeTruthy();
    fireEvent.press(screen.getByTestId('hum-record'));
    await flush();
    expect(screen.getByText('Failed to start recording')).toBeTruthy();
    expect(log).toHaveBeenCalledWith('Failed to start recording:', expect.any(Error));
    expect(screen.getByTestId('hum-recording-idle')).toBeTruthy();
    rerender({ visible: false });
    // Long enough for the toasts to go away, so the one seen after reopening has to be new.
    await elapse(4000);
    expect(screen.queryByText('Microphone permission is required')).toBeNull();
    rerender({ visible: true });
    await flush();
    expect(screen.getByText('Microphone permission is required')).toBeTruthy();
  });

  it('a failed stop is only logged and a later stop can run', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    sheet();
    await flush();
    await record(7000);
    // Set after the recording began, so only the stop fails.
    fakeRecorder.script({ failStop: new Error('busy') });
    await stop();
    expect(log).toHaveBeenCalledWith('Failed to stop recording:', expect.any(Error));
    // The recorder still runs after the failed stop, so the sheet must go on showing it; the
    // second stop works only if the lock was freed.
    expect(screen.getByTestId('hum-recording-recording')).toBeTruthy();
    fakeRecorder.script({ failStop: null });
    await stop();
    expect(screen.getByTestId('hum-recording-review')).toBeTruthy();
  });

  it('a stop that yields no file returns to idle without a message', async () => {
    // The stop succeeds but gives no file, so there is no take to review.
    fakeRecorder.script({ file: null });
    sheet();
    await flush();
    await record(7000);
    await stop();
    expect(screen.getByTestId('hum-recording-idle')).toBeTruthy();
  });

  it('plays the take with a moving position, and returns to the start when it ends', async () => {
    sheet();
    await flush();
    await record(10000);
    await stop();
    expect(time()).toBe('00:10');
    fireEvent.press(screen.getByTestId('hum-play'));
    expect(player.play).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('hum-play').props.accessibilityLabel).toBe(i18n.t('common.a11y.pause'));
    // Seconds, as the player counts them; the next 50 ms poll turns them into the 00:03 on screen.
    player.currentTime = 3.2;
    await elapse(50);
    expect(time()).toBe('00:03/00:10');
    // 10000 ms at 50 ms a tick leave 200 samples, and playback does not change them.
    expect(waveform('hum-waveform-review')).toMatch(/samples=200/);
    // Only the finish event is sent and the fake player's `playing` stays true, so it is the
    // listener and not the poll that resets the button and the time.
    act(() => player.emit({ playing: false, currentTime: 10, didJustFinish: true }));
    expect(player.seekTo).toHaveBeenCalledWith(0);
    expect(screen.getByTestId('hum-play').props.accessibilityLabel).toBe(i18n.t('common.a11y.play'));
    expect(time()).toBe('00:10');
    fireEvent.press(screen.getByTestId('hum-play'));
    expect(player.play).toHaveBeenCalledTimes(2);
    // The seek to 0 took effect, so the second play starts from the beginning.
    expect(player.currentTime).toBe(0);
  });

  it('the position poll ends when the player stops on its own', async () => {
    sheet();
    await flush();
    await record(8000);
    await stop();
    fireEvent.press(screen.getByTestId('hum-play'));
    player.currentTime = 2;
    await elapse(50);
    expect(time()).toBe('00:02/00:08');
    // Stops with no event at all; the next poll has to notice it by itself.
    player.playing = false;
    await elapse(50);
    expect(screen.getByTestId('hum-play').props.accessibilityLabel).toBe(i18n.t('common.a11y.play'));
    expect(time()).toBe('00:08');
  });
  describe('in Arabic', () => {
    inLanguage('ar');

    // The Arabic texts themselves, so an English name put back fails here.
    it('names every control of the recorder in the app language', async () => {
      sheet();
      await flush();
      const seen: Record<string, unknown> = {};
      // Collects labels as it goes, because each control exists only in its own state of the
      // sheet: record in idle, stop while recording, the other three in review.
      const note = (...ids: string[]) => ids.forEach((id) => (seen[id] = screen.getByTestId(id).props.accessibilityLabel));
      note('hum-record');
      await record(8000);
      note('hum-stop');
      await stop();
      note('hum-restart', 'hum-play', 'hum-confirm');
      fireEvent.press(screen.getByTestId('hum-play'));
      // The play button keeps its test id while playing and changes only its label, so the second
      // label gets a key of its own.
      seen['hum-play (playing)'] = screen.getByTestId('hum-play').props.accessibilityLabel;
      expect(seen).toEqual({
        'hum-record': 'بدء التسجيل',
        'hum-stop': 'إيقاف التسجيل',
        'hum-restart': 'إعادة التسجيل',
        'hum-play': 'تشغيل',
        'hum-play (playing)': 'إيقاف مؤقت',
        'hum-confirm': 'تأكيد',
      });
    });
  });
});
