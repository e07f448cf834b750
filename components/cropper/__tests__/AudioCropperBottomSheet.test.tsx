/*
 * Checks the clip rules as plain functions and then the sheet that applies them. The kit's bottom
 * sheet is replaced by a stub that renders its slots and captures the close callback, so a test
 * can report a dismissal itself. Fake timers step through the 300 ms busy period after a
 * confirmation. The sheet tests start from the shared props in base, which hold no song, so a test
 * that needs a working Confirm adds an audioSource.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { showInfoToast } from '@/components/ui/toast/globalToast';

import { AudioCropperBottomSheet } from '../AudioCropperBottomSheet';
import { clipLimitForModel, fallbackClipSeconds, readConfirmedClip, shouldDropClipForModel } from '../cropperSheetContract';

// The kit sheet's close report, captured so a test can play a finished dismissal.
const sheet: { onClose?: () => void } = {};
// The stub ignores the open prop and renders header, children and footer at once, which puts the
// sheet's buttons within reach even when open is false. The callback is stored again on each
// render, so sheet.onClose is the latest one.
jest.mock('@/components/ui/BottomSheet', () => {
  const { View } = require('react-native');
  return {
    BottomSheet: (props: { onClose?: () => void; children?: unknown; customHeader?: unknown; footer?: unknown }) => {
      sheet.onClose = props.onClose;
      return (
        <View>
          {props.customHeader as never}
          {props.children as never}
          {props.footer as never}
        </View>
      );
    },
  };
});
jest.mock('@/components/ui/toast/globalToast', () => ({ showInfoToast: jest.fn() }));

const base = {
  open: true,
  onClose: jest.fn(),
  onConfirm: jest.fn(),
  coverSource: { uri: 'http://127.0.0.1:8787/media/images/cover-1.jpg' },
  editingDuration: 30,
};

// The mocks in base and the toast mock are shared between tests, so their call counts must be
// cleared or one test's calls would count in the next.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

describe('clip limits and the confirmed clip', () => {
  // The lower-case row expects 180, so the match depends on case; an unknown model or none at all
  // gets the long limit as well.
  it.each([
    ['Omnihuman 1.5', 60],
    ['Seedance Omnihuman v1.5 Pro', 60],
    ['omnihuman 1.5', 180],
    ['Omnihuman 1.0', 180],
    [undefined, 180],
  ])('the limit for %p is %p s', (name, limit) => expect(clipLimitForModel(name)).toBe(limit));

  it('falls back to min(limit, song length, 120) when the cropper reports no length', () => {
    const handle = (length: number, duration: number) => ({ getSelectionStart: () => 12, getSelectionDuration: () => length, getDuration: () => duration });
    // No reported length, so the smallest of 180, 95 and 120 is taken: 95.
    expect(readConfirmedClip(handle(0, 95), 180)).toEqual({ startSec: 12, durationSec: 95 });
    // A song length of 0 counts as unknown and is left out. Taking it literally would give
    // min(180, 0, 120) = 0, an empty clip.
    expect(readConfirmedClip(handle(0, 0), 180)).toEqual({ startSec: 12, durationSec: 120 });
    expect(readConfirmedClip(handle(0, 300), 60)).toEqual({ startSec: 12, durationSec: 60 });
    // A reported length above zero is used as it is; the fallback plays no part.
    expect(readConfirmedClip(handle(42, 300), 60)).toEqual({ startSec: 12, durationSec: 42 });
    // Without a cropper handle the clip starts at 0 and takes min(180, 120) = 120.
    expect(readConfirmedClip(null, 180)).toEqual({ startSec: 0, durationSec: 120 });
    expect(fallbackClipSeconds(60, undefined)).toBe(60);
  });

  // A clip is dropped when the switch goes from an unlimited model to a limited one and the clip
  // is longer than 60 s. The other rows each break one condition: exactly 60 s still fits, the old
  // model was already limited, or the lower-case name does not count as limited.
  it.each([
    ['Kling', 'Omnihuman 1.5', 75, true],
    ['Kling', 'Omnihuman 1.5', 60, false],
    ['Omnihuman 1.5', 'Omnihuman v1.5', 75, false],
    ['Kling', 'omnihuman 1.5', 75, false],
  ])('a switch from %p to %p with a %p s clip drops it: %p', (from, to, length, drops) => {
    expect(shouldDropClipForModel(from, to, length)).toBe(drops);
  });
});

describe('AudioCropperBottomSheet', () => {
  it('shows the limit, the joined artists and the length rounded as the range above it; no song disables Confirm', () => {
    const onConfirm = jest.fn();
    // A length of 29.7 s must read as 30s in the label, and no audioSource is passed, so the press
    // on Confirm below has to do nothing.
    render(<AudioCropperBottomSheet {...base} onConfirm={onConfirm} modelName="Omnihuman 1.5" artist={['Ana', 'Ben']} editingDuration={29.7} />);
    expect(screen.getByText('Crop it within 60s')).toBeTruthy();
    expect(screen.getByText('Ana, Ben')).toBeTruthy();
    expect(screen.getByText('30s Selected')).toBeTruthy();
    expect(screen.getByText('Song Title')).toBeTruthy();
    fireEvent.press(screen.getByTestId('audio-cropper-sheet-confirm'));
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('confirms once, stays busy 300 ms after, and its close report does not call onClose', async () => {
    const onConfirm = jest.fn(async () => undefined);
    const onClose = jest.fn();
    render(<AudioCropperBottomSheet {...base} onConfirm={onConfirm} onClose={onClose} audioSource="http://127.0.0.1:8787/media/audio/cropper-song-200s.mp3" />);
    // The async act lets the promise returned by onConfirm settle before the test goes on.
    await act(async () => fireEvent.press(screen.getByTestId('audio-cropper-sheet-confirm')));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    // One millisecond short of the 300, so the second press must still be ignored.
    await act(async () => jest.advanceTimersByTime(299));
    await act(async () => fireEvent.press(screen.getByTestId('audio-cropper-sheet-confirm')));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    // Stands for the dismissal that follows a confirmation. It is swallowed once, and the next
    // report counts as the user closing the sheet.
    act(() => sheet.onClose?.());
    expect(onClose).not.toHaveBeenCalled();
    // A later swipe down reports a close without a confirmation.
    act(() => sheet.onClose?.());
    expect(onClose).toHaveBeenCalledTimes(1);
    // The last millisecond ends the busy period, so the press after it confirms again.
    await act(async () => jest.advanceTimersByTime(1));
    await act(async () => fireEvent.press(screen.getByTestId('audio-cropper-sheet-confirm')));
    expect(onConfirm).toHaveBeenCalledTimes(2);
  });

  it('clears its busy flag even when the confirmation fails', async () => {
    // The rejection has to be handled inside the sheet; the test does not catch it.
    const onConfirm = jest.fn(async () => {
      throw new Error('upload failed');
    });
    render(<AudioCropperBottomSheet {...base} onConfirm={onConfirm} audioSource="http://127.0.0.1:8787/media/audio/a.mp3" />);
    await act(async () => fireEvent.press(screen.getByTestId('audio-cropper-sheet-confirm')));
    // The 300 ms wait applies after a failure too, so the retry comes once it has passed.
    await act(async () => jest.advanceTimersByTime(300));
    await act(async () => fireEvent.press(screen.getByTestId('audio-cropper-sheet-confirm')));
    expect(onConfirm).toHaveBeenCalledTimes(2);
  });

  it('the close button calls onClose at once', () => {
    const onClose = jest.fn();
    render(<AudioCropperBottomSheet {...base} onClose={onClose} />);
    // The stub reports no dismissal here, so the single call comes from the button itself.
    fireEvent.press(screen.getByTestId('audio-cropper-sheet-close'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('drops a long clip when the model changes to a 60 s one, and not when it starts limited', () => {
    const onDeleteClip = jest.fn();
    // Mounting with a limited model and a 75 s clip is not a switch, so the clip stays. The sheet
    // is closed throughout, which shows that the check does not depend on it being open.
    const view = render(<AudioCropperBottomSheet {...base} open={false} editingDuration={75} modelName="Omnihuman 1.5" onDeleteClip={onDeleteClip} />);
    expect(onDeleteClip).not.toHaveBeenCalled();
    // Moving to an unlimited model drops nothing, but it makes the next rerender a real change
    // from unlimited to limited, with 75 s over the 60 s limit.
    view.rerender(<AudioCropperBottomSheet {...base} open={false} editingDuration={75} modelName="Kling" onDeleteClip={onDeleteClip} />);
    view.rerender(<AudioCropperBottomSheet {...base} open={false} editingDuration={75} modelName="Omnihuman 1.5" onDeleteClip={onDeleteClip} />);
    expect(onDeleteClip).toHaveBeenCalledTimes(1);
    expect(showInfoToast).toHaveBeenCalledWith('Omnihuman v1.5 supports up to 60s');
  });
});
