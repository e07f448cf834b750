/*
 * Renders the voice picker in its two-slot mode and checks which target id a chosen voice or a
 * recording is reported under. Slots go in through `renderPicker`, their faces are cut by the
 * mocked `imageCrop`, and the picker's callbacks land in one array in call order, so a whole-array
 * comparison also catches a missing, extra or misplaced call. The in-memory file system, the fake
 * recorder and the stored last recording are shared by the tests and reset before each.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { fakeRecorder } from '@/components/voices/recorder/fakeVoiceRecorder';
import { VoiceSelectionComponent } from '@/components/voices/VoiceSelectionComponent';
import type { VoicePickerSlot } from '@/components/voices/voiceRecords';
import { LAST_RECORDED_AUDIO_KEY } from '@/components/voices/voiceSlotMemory';
import type { DetectedFace } from '@/hooks/useFaceDetection';
import { fileSystem } from '@/native/fileSystem';
import type { MemoryFileSystem } from '@/native/fileSystem/memoryFileSystem';
import { appStorage } from '@/service/storage/appStorage';
import { imageCrop } from '@/service/upload/imageSteps';

// A bare `jest.fn()` returns undefined; `beforeEach` gives it the async answer the crops need.
jest.mock('@/service/upload/imageSteps', () => ({ imageCrop: jest.fn() }));
// The answer is built once in the factory, so repeated `useQuery` calls return the same object and
// a render cannot mistake it for new data. A total of 1 at 20 per page also leaves no second page
// to ask for.
jest.mock('@/service/api', () => {
  const answer = { isLoading: false, data: { page: 1, limit: 20, total: 1, data: [{ id: 'voice_1', name: 'Warm Alto', isPublic: true, svcMusicUrl: 'https://cdn.test/alto.mp3' }] } };
  return { $api: { useQuery: () => answer } };
});

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, bottom: 34, left: 0, right: 0 } };
/**
 * `left` doubles as the face's identity: it becomes the crop's `originX`, so `face(200)` crops to
 * a URI ending in "-crop-200". `selected` must be true, as unselected faces are not cropped.
 */
const face = (left: number): DetectedFace => ({ left, top: 10, width: 120, height: 120, selected: true, isSmall: false });
const photo = (uri: string) => ({ uri, width: 800, height: 600, singerId: 's', isCustom: true });
/**
 * A slot without faces gets no photo either, which makes `cropSlotFaces` pass over it;
 * `slot('right', [])` is thus an empty second slot.
 */
const slot = (id: string, faces: DetectedFace[], extra: Partial<VoicePickerSlot> = {}): VoicePickerSlot => ({ id, singerId: `s_${id}`, image: faces.length ? photo(`file:///p/${id}.jpg`) : null, voice: null, faces, ...extra });

/**
 * Returns the live log of callbacks. An `onClose` without a voice is logged as a bare
 * `['onClose']`, so closing with a voice stays distinguishable from closing without one.
 */
function renderPicker(slots: VoicePickerSlot[], start: string) {
  const calls: unknown[][] = [];
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <VoiceSelectionComponent
        visible
        isDoublePlay
        defaultSelectionId={start}
        allSingersData={slots}
        updateVoice={(id, v) => calls.push(['updateVoice', id, v.type, v.defaultVoiceId])}
        onClose={(v) => calls.push(v ? ['onClose', v.type] : ['onClose'])}
      />
    </SafeAreaProvider>,
  );
  return calls;
}

const selected = (id: string) => screen.getByTestId(`voice-target-${id}`).props.accessibilityState.checked;

beforeEach(() => {
  (fileSystem as MemoryFileSystem).reset();
  fakeRecorder.reset();
  appStorage.removeItem(LAST_RECORDED_AUDIO_KEY);
  // `mockReset` drops an implementation a test has installed, so the failing crop of one test does
  // not reach the next.
  (imageCrop as jest.Mock).mockReset().mockImplementation(async (uri: string, rect: { originX: number }) => `${uri}-crop-${rect.originX}`);
});

describe('voice targets of two slots', () => {
  it('shows one target per photo, and a voice chosen on the second goes to "right"', async () => {
    // With one face per photo the targets carry the plain slot ids, without a face number.
    const calls = renderPicker([slot('left', [face(0)]), slot('right', [face(0)])], 'left');
    await waitFor(() => expect(screen.getByTestId('voice-target-right')).toBeTruthy());
    expect(screen.getByText('Voice 1')).toBeTruthy();
    expect(screen.getByText('Voice 2')).toBeTruthy();
    expect(selected('left')).toBe(true);
    fireEvent.press(screen.getByTestId('voice-target-right'));
    expect(selected('right')).toBe(true);
    fireEvent.press(screen.getByTestId('voice-item-voice_1'));
    fireEvent.press(screen.getByTestId('voice-grid-confirm'));
    // "left" holds no voice, so only the changed target is reported before the close.
    expect(calls).toEqual([['updateVoice', 'right', 'default', 'voice_1'], ['onClose']]);
  });

  it('gives each face of a lone photo its own target, and a recording for the third face goes to its per-face id', async () => {
    // The clock is faked to make a take long without waiting. The three exceptions stay real so
    // that promise work and the flushing done by `act` still proceed.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    const calls = renderPicker([slot('left', [face(0), face(200), face(400)]), slot('right', [])], 'left');
    // `useFaceCrops` defers its work with `runAfterInteractions`; the step lets it begin, and the
    // async `act` lets the crops settle.
    await act(async () => {
      jest.advanceTimersByTime(10);
    });
    await waitFor(() => expect(screen.getByTestId('voice-target-left-2')).toBeTruthy());
    expect(['Voice 1', 'Voice 2', 'Voice 3'].every((t) => screen.getByText(t))).toBe(true);
    expect(selected('left-0')).toBe(true);
    fireEvent.press(screen.getByTestId('voice-target-left-2'));
    fireEvent.press(screen.getByTestId('voice-tab-recording'));
    // An empty async `act` flushes pending promises and their state updates before the next press.
    await act(async () => undefined);
    fireEvent.press(screen.getByTestId('voice-recorder-record'));
    await act(async () => {
      jest.advanceTimersByTime(10500);
    });
    // The record button is a toggle: this second press ends the take.
    fireEvent.press(screen.getByTestId('voice-recorder-record'));
    await act(async () => undefined);
    fireEvent.press(screen.getByTestId('voice-recorder-confirm'));
    // The third face has number 2, counted from 0, and a recording has an empty default voice id.
    // Both closes arrive without a voice.
    expect(calls).toEqual([['updateVoice', 'left-2', 'recording', ''], ['onClose'], ['onClose']]);
    jest.useRealTimers();
  });

  it('skips a face that cannot be cropped and numbers the rest', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Of the faces at 0, 200 and 400 the middle one fails. Two crops remain, so the face at 400
    // becomes "left-1" and no "left-2" exists.
    (imageCrop as jest.Mock).mockImplementation(async (uri: string, rect: { originX: number }) => {
      if (rect.originX === 200) throw new Error('decode');
      return `${uri}-crop-${rect.originX}`;
    });
    renderPicker([slot('left', [face(0), face(200), face(400)]), slot('right', [])], 'left');
    await waitFor(() => expect(screen.getByTestId('voice-target-left-1')).toBeTruthy());
    expect(screen.queryByTestId('voice-target-left-2')).toBeNull();
    // The warning counts faces from 1: index 1 is logged as 2.
    expect(warn).toHaveBeenCalledWith('Failed to crop face', 2);
    warn.mockRestore();
  });

  it('takes the per-face voices the caller holds, and the slot\'s own voice for the first face', async () => {
    const mine = { name: 'Mine', type: 'default' as const, fileUri: 'https://cdn.test/m.mp3', defaultVoiceId: 'v_mine' };
    const other = { name: 'Other', type: 'default' as const, fileUri: 'https://cdn.test/o.mp3', defaultVoiceId: 'v_other' };
    // The keys of `voicesByFace` are face numbers as strings: `other` belongs to "left-1", while
    // `mine`, the slot's own voice, goes to "left-0".
    const calls = renderPicker([slot('left', [face(0), face(200)], { voice: mine, voicesByFace: { '1': other } }), slot('right', [])], 'left');
    await waitFor(() => expect(screen.getByTestId('voice-target-left-1')).toBeTruthy());
    fireEvent.press(screen.getByTestId('voice-target-left-1'));
    expect(screen.getByTestId('voice-item-voice_1')).toBeTruthy();
    fireEvent.press(screen.getByTestId('voice-item-voice_1'));
    fireEvent.press(screen.getByTestId('voice-grid-confirm'));
    // Every target that holds a stored voice is reported, in target order.
    expect(calls).toEqual([['updateVoice', 'left-0', 'default', 'v_mine'], ['updateVoice', 'left-1', 'default', 'voice_1'], ['onClose']]);
  });
});
