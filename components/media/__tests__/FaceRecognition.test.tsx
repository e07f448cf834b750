/*
 * Tests face selection at three levels: the pure functions that build the face list and the
 * allowed count, the `useFaceDetection` hook, and the rendered `FaceRecognition` component. Files,
 * images and detector are in-memory fakes, so a test writes a fixture image, sets the faces or the
 * delay if it needs to, and renders. Unless told otherwise, the detector's answer goes with the
 * image size: the tests count on one face at 640 × 800 and none at 480 × 480. The fakes are shared
 * by the whole file and are reset before each test.
 */
import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react-native';

import { allowedFaceCount, FaceRecognition } from '@/components/media/FaceRecognition';
import { globalToast } from '@/components/ui/toast/globalToast';
import { buildFaceList, NO_FACE_MARKER, useFaceDetection } from '@/hooks/useFaceDetection';
import { localFaceDetectorControls } from '@/native/faceDetector';
import { fileSystem } from '@/native/fileSystem';
import type { MemoryFileSystem } from '@/native/fileSystem/memoryFileSystem';
import { resetFakeImageEditor, writeFixtureImage } from '@/native/imageEditor/fakeImageEditor';

const fs = fileSystem as MemoryFileSystem;
const cache = fs.cacheDirectory;
/**
 * Builds a detector box, given by two corners, from a corner and a size: `box(750, 450, 100, 100)`
 * spans 750 to 850 and 450 to 550.
 */
const box = (x: number, y: number, w: number, h: number) => ({ x1: x, y1: y, x2: x + w, y2: y + h });
/**
 * Titles of the toasts shown in the current test, in order. The array is emptied in place, as the
 * spy keeps pushing to this same one.
 */
const toasts: string[] = [];

beforeEach(() => {
  fs.reset();
  resetFakeImageEditor();
  localFaceDetectorControls.reset();
  toasts.length = 0;
  jest.spyOn(globalToast, 'show').mockImplementation((title: string) => {
    toasts.push(title);
  });
});
afterEach(() => jest.restoreAllMocks());

describe('the face list', () => {
  it('preselects the big central face over a small one to the side', () => {
    // The second box has four times the area (40000 against 10000) and its centre is that of the
    // image, 500/500, while the first one's lies at 800/500. The order of the list stays the
    // detector's; only the selection differs.
    const { faces } = buildFaceList({ faces: [box(750, 450, 100, 100), box(400, 400, 200, 200)] }, { width: 1000, height: 1000 }, { width: 400, height: 500 });
    expect(faces.map((f) => f.selected)).toEqual([false, true]);
    expect(faces[1]).toMatchObject({ left: 400, top: 400, width: 200, height: 200, isSmall: false });
  });

  it('on a tie takes the first in the detector’s order, and reads an unknown size as 1000 × 1000', () => {
    // Both boxes are equally large and their centres, 300/500 and 700/500, equally far from the
    // middle, so only the order can decide. With the size read as 1000 × 1000, the 400 × 500
    // container allows 400 / 1000 = 0.4 by width and 0.5 by height; the smaller one wins and gives
    // a 400 × 400 layout.
    const { faces, scale, layout } = buildFaceList({ faces: [box(200, 400, 200, 200), box(600, 400, 200, 200)] }, { width: 0, height: 0 }, { width: 400, height: 500 });
    expect(faces.map((f) => f.selected)).toEqual([true, false]);
    expect(scale).toBe(0.4);
    expect(layout).toEqual({ width: 400, height: 400 });
  });

  it('keeps the selection within the allowed count, and lets it move', () => {
    // The third argument is the allowed count, here 2.
    const { result } = renderHook(() => useFaceDetection(1000, 1000, 2, 500, 400));
    act(() => {
      result.current.processFaceDetectionResult({ faces: [box(400, 400, 200, 200), box(0, 0, 150, 150), box(800, 0, 150, 150), box(0, 800, 150, 150)] });
    });
    // Only one face is preselected although two are allowed.
    expect(result.current.faceOptions.map((f) => f.selected)).toEqual([true, false, false, false]);
    let ok = false;
    act(() => {
      ok = result.current.attemptToggleFaceSelection(1);
    });
    expect(ok).toBe(true);
    act(() => {
      ok = result.current.attemptToggleFaceSelection(2);
    });
    expect(ok).toBe(false);
    // Both toggles run in one `act`, with no render between them. The second one must already
    // count the place freed by the first, or it would be refused as a third face.
    act(() => {
      result.current.attemptToggleFaceSelection(0);
      ok = result.current.attemptToggleFaceSelection(2);
    });
    expect(ok).toBe(true);
    expect(result.current.faceOptions.map((f) => f.selected)).toEqual([false, true, true, false]);
    // An index beyond the list is refused instead of throwing.
    expect(result.current.attemptToggleFaceSelection(9)).toBe(false);
  });

  // A given range decides by its `max`, and −1 counts as 0. Without a range the template kind
  // decides: 4 for normal, and for img2img 2 with dual or 0 without.
  it.each([
    [{ min: 1, max: 3 }, 'normal', false, 3],
    [{ min: 1, max: -1 }, 'normal', false, 0],
    [null, 'normal', false, 4],
    [null, 'img2img', true, 2],
    [null, 'img2img', false, 0],
  ])('range %p, kind %s, dual %p allow %i', (range, kind, dual, count) => {
    expect(allowedFaceCount(range, kind, dual)).toBe(count);
  });
});

describe('FaceRecognition', () => {
  // Renders one photo with default props that a test can override, and returns the callback's mock
  // together with the render result.
  const renderPhoto = (uri: string, size: { width: number; height: number }, props: Partial<Parameters<typeof FaceRecognition>[0]> = {}) => {
    const onFacesDetected = jest.fn();
    const view = render(<FaceRecognition photo={{ uri, ...size }} templateType="normal" containerWidth={360} onFacesDetected={onFacesDetected} {...props} />);
    return { onFacesDetected, ...view };
  };

  it('reports one preselected face and draws no boxes for a one-face photo', async () => {
    writeFixtureImage(`${cache}/one.jpg`, { width: 640, height: 800 });
    const { onFacesDetected } = renderPhoto(`${cache}/one.jpg`, { width: 640, height: 800 });
    await waitFor(() => expect(onFacesDetected).toHaveBeenCalled());
    expect(onFacesDetected.mock.calls.at(-1)?.[0]).toEqual([expect.objectContaining({ selected: true })]);
    // With a single face there is nothing to choose, so no box is drawn.
    expect(screen.queryByTestId('face-box-0')).toBeNull();
  });

  it('draws boxes for two faces, refuses a small face and a face over the limit with their toasts', async () => {
    writeFixtureImage(`${cache}/two.jpg`, { width: 800, height: 600 });
    // The faces are set for the size 800 × 600, which must match the fixture. Index 0 is the large
    // preselected face, index 1 the 60 × 60 one that is too small, index 2 a usable one that
    // exceeds the limit of 1.
    localFaceDetectorControls.setFaces(800, 600, [box(100, 100, 300, 300), box(600, 100, 60, 60), box(450, 300, 200, 200)]);
    renderPhoto(`${cache}/two.jpg`, { width: 800, height: 600 }, { faceSelectionRange: { min: 1, max: 1 } });
    fireEvent.press(await screen.findByTestId('face-box-1'));
    expect(toasts).toEqual(['The selected face area is too small. Please choose a clearer, closer face photo.']);
    fireEvent.press(screen.getByTestId('face-box-2'));
    expect(toasts.at(-1)).toBe('Select 1 face');
    // Deselecting the first face frees the only place, after which the same press on the third
    // face succeeds.
    fireEvent.press(screen.getByTestId('face-box-0'));
    fireEvent.press(screen.getByTestId('face-box-2'));
    expect(screen.getByTestId('face-box-2').props.accessibilityState).toMatchObject({ checked: true });
  });

  it('reports the no-face marker once for a photo without faces', async () => {
    writeFixtureImage(`${cache}/none.jpg`, { width: 480, height: 480 });
    const { onFacesDetected } = renderPhoto(`${cache}/none.jpg`, { width: 480, height: 480 });
    await waitFor(() => expect(onFacesDetected).toHaveBeenCalledWith(NO_FACE_MARKER));
    expect(onFacesDetected).toHaveBeenCalledTimes(1);
  });

  it('does not analyse a remote photo, or a local one whose path holds "http"', async () => {
    writeFixtureImage(`${cache}/http-photo.jpg`, { width: 640, height: 800 });
    const { onFacesDetected } = renderPhoto('https://cdn.test/a.jpg', { width: 640, height: 800 });
    renderPhoto(`${cache}/http-photo.jpg`, { width: 640, height: 800 });
    // Gives effects and pending promises a chance to run, so that a detection started by mistake
    // would show up in the checks below.
    await act(async () => undefined);
    expect(localFaceDetectorControls.detected).toEqual([]);
    expect(onFacesDetected).not.toHaveBeenCalled();
  });

  it('abandons a detection that takes 16 s at 15 s, and drops the answer of a photo no longer shown', async () => {
    jest.useFakeTimers();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    writeFixtureImage(`${cache}/a.jpg`, { width: 640, height: 800 });
    writeFixtureImage(`${cache}/b.jpg`, { width: 480, height: 480 });
    // One second longer than the component waits, so the timeout has to come before the answer.
    localFaceDetectorControls.setDelay(16000);
    const { onFacesDetected, rerender } = renderPhoto(`${cache}/a.jpg`, { width: 640, height: 800 });
    await act(async () => {
      await jest.advanceTimersByTimeAsync(15000);
    });
    expect(warn).toHaveBeenCalledWith('Face detection error:', expect.objectContaining({ message: 'Face detection timeout' }));
    localFaceDetectorControls.setDelay(100);
    // Starts a quick detection of a.jpg and replaces the photo at once, before the 100 ms are
    // over.
    rerender(<FaceRecognition photo={{ uri: `${cache}/a.jpg`, width: 640, height: 800 }} containerWidth={360} onFacesDetected={onFacesDetected} />);
    rerender(<FaceRecognition photo={{ uri: `${cache}/b.jpg`, width: 480, height: 480 }} containerWidth={360} onFacesDetected={onFacesDetected} />);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(2000);
    });
    // The 2 s also pass the 16 s mark of the abandoned detection. An answer for a.jpg would be a
    // list with one face, so a single no-face marker proves that only b.jpg was reported.
    expect(onFacesDetected.mock.calls).toEqual([[NO_FACE_MARKER]]);
    jest.useRealTimers();
  });
});
