/* global jest */
require('react-native-gesture-handler/jestSetup');

// Native modules that have no JS fallback under jest-expo get one shared mock here.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-keyboard-controller', () => require('react-native-keyboard-controller/jest'));
// The shipped mock has no __esModule flag, so a default import would get the whole object.
jest.mock('@gorhom/bottom-sheet', () => ({ __esModule: true, ...require('@gorhom/bottom-sheet/mock') }));
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { __esModule: true, default: View, WebView: View };
});
jest.mock('expo-audio', () => ({
  useAudioPlayer: jest.fn(() => ({ play: jest.fn(), pause: jest.fn(), seekTo: jest.fn(), replace: jest.fn(), remove: jest.fn(), currentTime: 0, playing: false, addListener: jest.fn(() => ({ remove: jest.fn() })) })),
  useAudioPlayerStatus: jest.fn(() => ({ playing: false, currentTime: 0, duration: 0 })),
  useAudioRecorder: jest.fn(() => ({ record: jest.fn(), stop: jest.fn(), prepareToRecordAsync: jest.fn() })),
  useAudioRecorderState: jest.fn(() => ({ isRecording: false, durationMillis: 0, metering: -160 })),
  createAudioPlayer: jest.fn(() => ({ play: jest.fn(), pause: jest.fn(), seekTo: jest.fn(), remove: jest.fn(), addListener: jest.fn(() => ({ remove: jest.fn() })) })),
  setAudioModeAsync: jest.fn(async () => undefined),
  RecordingPresets: { HIGH_QUALITY: {} },
  AudioModule: { requestRecordingPermissionsAsync: jest.fn(async () => ({ granted: true })) },
}));
jest.mock('expo-video', () => {
  const { View } = require('react-native');
  const player = () => ({ play: jest.fn(), pause: jest.fn(), replace: jest.fn(), replaceAsync: jest.fn(async () => undefined), release: jest.fn(), addListener: jest.fn(() => ({ remove: jest.fn() })) });
  return { useVideoPlayer: jest.fn(player), VideoView: View, createVideoPlayer: jest.fn(player), useEvent: jest.fn(() => ({})) };
});
jest.mock('expo-media-library', () => ({
  requestPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
  getPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
  usePermissions: jest.fn(() => [{ granted: true }, jest.fn()]),
  saveToLibraryAsync: jest.fn(async () => undefined),
  createAssetAsync: jest.fn(async () => ({ id: '1', uri: 'file:///x.jpg' })),
  getAssetsAsync: jest.fn(async () => ({ assets: [], hasNextPage: false, endCursor: '' })),
  MediaType: { photo: 'photo', video: 'video', audio: 'audio' },
  SortBy: { creationTime: 'creationTime' },
  Asset: { create: jest.fn(async (uri) => ({ id: 'asset-1', uri })) },
  getAssetInfoAsync: jest.fn(async (id) => {
    throw new Error(`No asset ${id}`);
  }),
}));
// The device layer reads the library through the legacy entry; both names share one mock.
jest.mock('expo-media-library/legacy', () => jest.requireMock('expo-media-library'));
// react-native-mmkv v4 imports Nitro at load time; createMMKV() itself is an in-memory mock under jest.
jest.mock('react-native-nitro-modules', () => ({
  NitroModules: {
    createHybridObject: jest.fn(() => {
      throw new Error('NitroModules are native-only (mocked in jest)');
    }),
  },
}));
// expo-secure-store: an in-memory keychain; `__reset()` empties it between tests.
jest.mock('expo-secure-store', () => {
  const store = new Map();
  return {
    AFTER_FIRST_UNLOCK: 0,
    WHEN_UNLOCKED: 5,
    isAvailableAsync: jest.fn(async () => true),
    getItemAsync: jest.fn(async (key) => (store.has(key) ? store.get(key) : null)),
    setItemAsync: jest.fn(async (key, value) => {
      store.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key) => {
      store.delete(key);
    }),
    getItem: jest.fn((key) => (store.has(key) ? store.get(key) : null)),
    setItem: jest.fn((key, value) => {
      store.set(key, value);
    }),
    __reset: () => store.clear(),
  };
});
// The app's file system: the in-memory twin (the browser build's) instead of expo-file-system.
jest.mock('@/native/fileSystem', () => jest.requireActual('@/native/fileSystem/index.ts'));
// Pictures: sizes from fixtures a test registers (writeFixtureImage), edits recorded.
jest.mock('@/native/imageEditor', () => jest.requireActual('@/native/imageEditor/fakeImageEditor.ts'));
// The voice recorder: one fake with scripted metering and a clock (fakeRecorder).
jest.mock('@/components/voices/recorder/useVoiceRecorder', () => jest.requireActual('@/components/voices/recorder/fakeVoiceRecorder.ts'));
// Folder saves: the browser build's layer, which records each save (`localFolderSaves`).
jest.mock('@/native/folderSave', () => jest.requireActual('@/native/folderSave/index.ts'));
// The face detector: the local layer (faces from fixtures, settable delay and failure).
jest.mock('@/native/faceDetector', () => jest.requireActual('@/native/faceDetector/index.ts'));
// The live video engine: the scriptable fake (calls recorded, events emitted by the test).
jest.mock('@/native/liveVideoEngine', () => jest.requireActual('@/native/liveVideoEngine/fakeLiveVideoEngine.ts'));
// The live event socket: the `ws` package with the Authorization header, as on a phone.
jest.mock('@/native/liveEventSocket', () => jest.requireActual('@/native/liveEventSocket/nodeLiveEventSocket.ts'));
// Video stills: a fixed still per file; a test makes one fail with mockRejectedValueOnce.
jest.mock('@/native/videoThumbnail', () => ({
  getThumbnailAsync: jest.fn(async (uri) => ({ uri: `${uri}.thumb.jpg`, width: 320, height: 180 })),
}));
// expo-notifications: scheduled notifications kept in memory, and the listeners recorded so a test
// can deliver a notification or a tap (`__emitReceived`, `__emitResponse`); `__reset()` clears both.
jest.mock('expo-notifications', () => {
  const received = new Set();
  const responses = new Set();
  const scheduled = new Map();
  let next = 0;
  const subscribe = (set, listener) => {
    set.add(listener);
    return { remove: () => set.delete(listener) };
  };
  const permission = { status: 'granted', granted: true, canAskAgain: true, expires: 'never' };
  return {
    AndroidImportance: { MIN: 1, LOW: 2, DEFAULT: 3, HIGH: 4, MAX: 5 },
    SchedulableTriggerInputTypes: { TIME_INTERVAL: 'timeInterval', DATE: 'date', DAILY: 'daily' },
    setNotificationHandler: jest.fn(),
    setNotificationChannelAsync: jest.fn(async () => null),
    getPermissionsAsync: jest.fn(async () => permission),
    requestPermissionsAsync: jest.fn(async () => permission),
    getExpoPushTokenAsync: jest.fn(async () => ({ type: 'expo', data: 'RelayPushToken[test-device]' })),
    scheduleNotificationAsync: jest.fn(async (request) => {
      next += 1;
      const identifier = `notification-${next}`;
      scheduled.set(identifier, request);
      return identifier;
    }),
    cancelScheduledNotificationAsync: jest.fn(async (identifier) => {
      scheduled.delete(identifier);
    }),
    cancelAllScheduledNotificationsAsync: jest.fn(async () => {
      scheduled.clear();
    }),
    getAllScheduledNotificationsAsync: jest.fn(async () => [...scheduled].map(([identifier, request]) => ({ identifier, ...request }))),
    getLastNotificationResponse: jest.fn(() => null),
    addNotificationReceivedListener: jest.fn((listener) => subscribe(received, listener)),
    addNotificationResponseReceivedListener: jest.fn((listener) => subscribe(responses, listener)),
    __emitReceived: (notification) => received.forEach((listener) => listener(notification)),
    __emitResponse: (response) => responses.forEach((listener) => listener(response)),
    __listenerCounts: () => ({ received: received.size, responses: responses.size }),
    __reset: () => {
      received.clear();
      responses.clear();
      scheduled.clear();
      next = 0;
    },
  };
});
