/**
 * The browser build's scanner (index.tsx; jest resolves the phone's by default): the camera's
 * light goes off with the view, whether the stream came before or after it closed.
 */
import { act, render } from '@testing-library/react-native';

import type { QrCameraViewComponent } from '../types';

const { QrCameraView } = jest.requireActual<{ QrCameraView: QrCameraViewComponent }>('../index.tsx');

/** A camera whose stream arrives when the test says, with two tracks that count their stops. */
function fakeCamera() {
  const tracks = [{ kind: 'video', stop: jest.fn() }, { kind: 'audio', stop: jest.fn() }];
  let grant!: () => void;
  const getUserMedia = jest.fn(() => new Promise((resolve) => (grant = () => resolve({ getTracks: () => tracks }))));
  return { tracks, getUserMedia, grant: () => act(async () => grant()) };
}

const video = () => ({ play: jest.fn(async () => undefined), pause: jest.fn(), srcObject: null, videoWidth: 0, videoHeight: 0 });
const globals = globalThis as { document?: unknown; navigator?: unknown };
const saved = { document: globals.document, navigator: globals.navigator };
let camera: ReturnType<typeof fakeCamera>;

beforeEach(() => {
  camera = fakeCamera();
  globals.document = { createElement: () => ({ getContext: () => null }) };
  globals.navigator = { ...(saved.navigator as object), mediaDevices: { getUserMedia: camera.getUserMedia } };
});
afterEach(() => {
  globals.document = saved.document;
  globals.navigator = saved.navigator;
});

const open = () => render(<QrCameraView active onReady={jest.fn()} onDetected={jest.fn()} />, { createNodeMock: video });
const stops = () => camera.tracks.map((track) => track.stop.mock.calls.length);

describe('the browser QR scanner', () => {
  it.each([
    ['it closes after the stream arrived', true],
    ['the stream arrives after it closed', false],
  ])('stops every camera track once when %s', async (_name, grantedFirst) => {
    const view = open();
    expect(camera.getUserMedia).toHaveBeenCalledWith({ video: { facingMode: 'environment' }, audio: false });
    if (grantedFirst) await camera.grant();
    expect(stops()).toEqual([0, 0]);
    view.unmount();
    if (!grantedFirst) await camera.grant();
    expect(stops()).toEqual([1, 1]);
  });
});
