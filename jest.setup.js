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
  useAudioPlayer: jest.fn(() => ({ play: jest.fn(), pause: jest.fn(), seekTo: jest.fn(), remove: jest.fn() })),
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
  Asset: { create: jest.fn(async (uri) => ({ id: 'asset-1', uri })) },
}));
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
