/*
 * Drives the crop modal through its rendered buttons and gestures and checks which rectangle it
 * hands to the cropper, with the image module replaced by mocks so no picture file is decoded.
 * Each test opens the modal with a helper that waits for the size read, may send pan or pinch
 * events by test id, presses Confirm and reads the arguments recorded by the crop mock. The order
 * matters, because Confirm hands nothing to the cropper until a usable size has arrived. Failed
 * reads, failed crops, double taps and replaced pictures are covered as well.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import AvatarCropModal from '@/components/ui/crop/AvatarCropModal';
import type { CropRect } from '@/components/ui/crop/cropGeometry';
import { cropToPng, readImageSize } from '@/components/ui/crop/imageCropper';

// Jest hoists this call above the imports, so the modal and the test receive the same two mock
// functions and `expo-image-manipulator` is not loaded through this module.
jest.mock('@/components/ui/crop/imageCropper', () => ({
  readImageSize: jest.fn(),
  cropToPng: jest.fn(),
}));

const readSize = readImageSize as jest.MockedFunction<typeof readImageSize>;
const crop = cropToPng as jest.MockedFunction<typeof cropToPng>;

beforeEach(() => {
  jest.useFakeTimers();
  // Clearing wipes recorded calls but keeps implementations, so the two defaults below must be set
  // again before each test; otherwise a rejection set by one test would carry over to the next.
  jest.clearAllMocks();
  readSize.mockResolvedValue({ width: 3000, height: 4000 });
  crop.mockResolvedValue('file:///cache/cropped.png');
});
afterEach(() => jest.useRealTimers());

async function openWith(props: Partial<React.ComponentProps<typeof AvatarCropModal>> = {}) {
  const onClose = jest.fn();
  const onConfirm = jest.fn();
  // Overrides are spread last, and the merged props are returned so that a test can rerender the
  // same modal with one value changed.
  const all = { visible: true, imageUri: 'file:///photo.jpg', onClose, onConfirm, ...props };
  const view = render(<AvatarCropModal {...all} />);
  // The async `act` runs the pending timers and also lets the mocked size promise settle; without
  // it Confirm would be pressed before the picture size is known.
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
  return { ...view, onClose, onConfirm, props: all };
}

async function confirm() {
  // Awaiting here lets the crop promise and the callbacks that follow it finish before the caller
  // makes its assertions.
  await act(async () => {
    fireEvent.press(screen.getByTestId('crop-confirm'));
  });
}

/**
 * Working with a frame of 0.7 of the window leaves floating-point tails, so rectangles are
 * compared in whole pixels.
 */
function rounded(rect: CropRect) {
  return Object.fromEntries(Object.entries(rect).map(([k, v]) => [k, Math.round(v)]));
}

describe('AvatarCropModal', () => {
  it.each(['circle', 'square'] as const)(
    'crops the centred square of an untouched upright photo (%s frame), then confirms and closes',
    async (cropShape) => {
      const { onConfirm, onClose } = await openWith({ cropShape });
      const order: string[] = [];
      onConfirm.mockImplementation(() => order.push('confirm'));
      onClose.mockImplementation(() => order.push('close'));
      await confirm();
      expect(crop).toHaveBeenCalledTimes(1);
      expect(crop.mock.calls[0][0]).toBe('file:///photo.jpg');
      // At the opening scale the frame spans the full 3000 px width, so the square starts (4000 -
      // 3000) / 2 = 500 px down.
      expect(rounded(crop.mock.calls[0][1])).toEqual({ originX: 0, originY: 500, width: 3000, height: 3000 });
      expect(onConfirm).toHaveBeenCalledWith('file:///cache/cropped.png');
      // Both callbacks push into one array, which proves their relative order; two separate call
      // checks could not.
      expect(order).toEqual(['confirm', 'close']);
    },
  );

  it('a pan as far as it goes puts the frame on the picture edge', async () => {
    await openWith();
    // The final travel of -5000 points is far past the limit, so the result depends on the clamp
    // and not on the exact distance.
    fireGestureHandler(getByGestureTestId('crop-pan'), [
      { state: State.BEGAN, translationX: 0, translationY: 0 },
      { state: State.ACTIVE, translationX: 0, translationY: -20 },
      { state: State.ACTIVE, translationX: 0, translationY: -5000 },
      { state: State.END, translationX: 0, translationY: -5000 },
    ]);
    await confirm();
    // Moving the picture up brings its lower part under the frame: 4000 - 3000 = 1000 is the
    // largest possible origin.
    expect(rounded(crop.mock.calls[0][1])).toEqual({ originX: 0, originY: 1000, width: 3000, height: 3000 });
  });

  it('a pinch clamps to 3x and a zoom back out pulls the offset within the new limits', async () => {
    await openWith();
    const pinch = getByGestureTestId('crop-pinch');
    // A pinch factor of 100 on the opening scale goes far beyond the maximum, so the scale ends at
    // 3.
    fireGestureHandler(pinch, [{ state: State.BEGAN, scale: 1 }, { state: State.ACTIVE, scale: 1 }, { state: State.ACTIVE, scale: 100 }, { state: State.END, scale: 100 }]);
    await confirm();
    // The frame is 0.7 of the window width and the picture is shown 3 window widths wide, so the
    // side is 0.7 / 3 of 3000 px, which is 700.
    const side = Math.round((0.7 / 3) * 3000);
    expect(rounded(crop.mock.calls[0][1])).toMatchObject({ width: side, height: side });

    fireGestureHandler(getByGestureTestId('crop-pan'), [
      { state: State.BEGAN, translationX: 0 },
      { state: State.ACTIVE, translationX: 20 },
      { state: State.ACTIVE, translationX: 5000 },
      { state: State.END, translationX: 5000 },
    ]);
    // Shrinking by 0.01 ends at the opening scale, where the picture is exactly as wide as the
    // frame and no sideways offset is left.
    fireGestureHandler(pinch, [{ state: State.BEGAN, scale: 1 }, { state: State.ACTIVE, scale: 1 }, { state: State.ACTIVE, scale: 0.01 }, { state: State.END, scale: 0.01 }]);
    await confirm();
    // `onClose` is a bare mock that leaves `visible` true, so the same modal can be confirmed
    // twice and this is the second crop.
    expect(rounded(crop.mock.calls[1][1])).toEqual({ originX: 0, originY: 500, width: 3000, height: 3000 });
  });

  it('starts over from the opening scale when shown again with the same picture', async () => {
    const { rerender, props } = await openWith();
    fireGestureHandler(getByGestureTestId('crop-pinch'), [
      { state: State.BEGAN, scale: 1 },
      { state: State.ACTIVE, scale: 1 },
      { state: State.ACTIVE, scale: 2 },
      { state: State.END, scale: 2 },
    ]);
    // Hiding and showing keeps the component mounted with the same address. Had the 2x pinch
    // survived, the side would be 1500 px instead of 3000.
    rerender(<AvatarCropModal {...props} visible={false} />);
    await act(async () => jest.runOnlyPendingTimers());
    rerender(<AvatarCropModal {...props} visible />);
    await act(async () => jest.runOnlyPendingTimers());
    await confirm();
    expect(rounded(crop.mock.calls[0][1])).toEqual({ originX: 0, originY: 500, width: 3000, height: 3000 });
  });

  // The reads are functions so that the rejected promise is created only when the modal asks for
  // it, not while the table is built.
  it.each([
    { name: 'the size read fails', read: () => Promise.reject(new Error('decode')) },
    { name: 'the size reads as zero', read: () => Promise.resolve({ width: 0, height: 4000 }) },
  ])('still shows the picture but Confirm does nothing when $name', async ({ read }) => {
    readSize.mockImplementation(read);
    const { onConfirm } = await openWith();
    expect(screen.getByTestId('crop-picture')).toBeTruthy();
    await confirm();
    // A width of 0 would make the cover scale infinite in the geometry, so no rectangle can be
    // worked out from it.
    expect(crop).not.toHaveBeenCalled();
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('a failed crop is logged and leaves the modal open with nothing handed over', async () => {
    // The spy keeps the expected error out of the test output and records it for the assertion
    // below.
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    crop.mockRejectedValue(new Error('disk full'));
    const { onConfirm, onClose } = await openWith();
    await confirm();
    expect(error).toHaveBeenCalledWith('failed to crop image:', expect.any(Error));
    expect(onConfirm).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByTestId('crop-picture')).toBeTruthy();
    error.mockRestore();
  });

  it('crops once for a double tap on Confirm', async () => {
    let finish: (uri: string) => void = () => {};
    // The promise executor runs as soon as the mock is called and stores `resolve` in `finish`, so
    // the crop stays pending until the test ends it.
    crop.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    const { onConfirm } = await openWith();
    fireEvent.press(screen.getByTestId('crop-confirm'));
    // This press lands while the first crop is still pending, which is the moment a second crop
    // could start.
    fireEvent.press(screen.getByTestId('crop-confirm'));
    await act(async () => finish('file:///cache/once.png'));
    expect(crop).toHaveBeenCalledTimes(1);
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  it('ignores the size of a picture that was replaced while it was read', async () => {
    let answerFirst: (size: { width: number; height: number }) => void = () => {};
    // The first read is held open and the second answers at once, so the two answers arrive in the
    // reverse of the order asked.
    readSize.mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)));
    readSize.mockResolvedValueOnce({ width: 4000, height: 3000 });
    const { rerender, props } = await openWith({ imageUri: 'file:///first.jpg' });
    rerender(<AvatarCropModal {...props} imageUri="file:///second.jpg" />);
    await act(async () => jest.runOnlyPendingTimers());
    // If this late 100 x 100 answer were accepted for the second picture, the crop would be a 100
    // px square at the origin instead of the 3000 px one expected below.
    await act(async () => answerFirst({ width: 100, height: 100 }));
    await confirm();
    expect(crop.mock.calls[0][0]).toBe('file:///second.jpg');
    expect(rounded(crop.mock.calls[0][1])).toEqual({ originX: 500, originY: 0, width: 3000, height: 3000 });
  });

  it('cancel and the back action close the modal', async () => {
    const { onClose, UNSAFE_getByType } = await openWith();
    fireEvent.press(screen.getByTestId('crop-cancel'));
    expect(onClose).toHaveBeenCalledTimes(1);
    // The lookup goes by component type, since the window's close request is a prop of `Modal` and
    // not a button that could be pressed.
    const { Modal } = jest.requireActual('react-native');
    act(() => UNSAFE_getByType(Modal).props.onRequestClose());
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});
