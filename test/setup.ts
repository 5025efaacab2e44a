/* Native boundaries only: the libraries' own mocks where they exist, in-memory stand-ins where not. */
import 'react-native-gesture-handler/jestSetup';

// Shared values and animated styles without their native side: the libraries' own Jest stand-ins.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    getItemAsync: async (key: string) => items.get(key) ?? null,
    setItemAsync: async (key: string, value: string) => void items.set(key, value),
    deleteItemAsync: async (key: string) => void items.delete(key),
    __items: items,
  };
});

// The web view's native module is not there under Jest: a screen that holds one renders a plain view.
// Tests of the web pages put their own fake behind the web view port.
jest.mock('react-native-webview', () => {
  const { createElement, forwardRef } = require('react');
  const { View } = require('react-native');
  return {
    WebView: forwardRef(function WebView(props: { testID?: string; style?: unknown }, _ref: unknown) {
      return createElement(View, { testID: props.testID, style: props.style });
    }),
  };
});

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// Its native module cannot load under Jest; the app reaches it only through the gallery port.
jest.mock('expo-media-library', () => {
  const granted = { status: 'granted', granted: true, canAskAgain: true, expires: 'never' };
  const created: string[] = [];
  return {
    getPermissionsAsync: async () => granted,
    requestPermissionsAsync: async () => granted,
    Asset: { create: async (uri: string) => void created.push(uri) },
    __created: created,
  };
});

// Nothing is drawn under Jest: a captured view is a small PNG file.
jest.mock('react-native-view-shot', () => ({
  captureRef: jest.fn(async () => {
    const { writeFileSync, mkdtempSync } = require('node:fs');
    const { join } = require('node:path');
    const file = join(mkdtempSync(join(require('node:os').tmpdir(), 'capture-')), 'capture.png');
    writeFileSync(file, require('../devserver/pictures').makePng(4, 4));
    return `file://${file}`;
  }),
}));

// No app of the phone takes files in tests; a test that opens one sees the intent it was sent.
jest.mock('expo-intent-launcher', () => ({
  startActivityAsync: jest.fn(async () => ({ resultCode: 0 })),
}));

// The voice recorder records into memory on the test's timers.
jest.mock('@/platform/recorder', () => require('@/platform/recorder/memory-recorder'));
// Sounds play in memory on the test's timers.
jest.mock('@/platform/sound-player', () => require('@/platform/sound-player/memory-sound-player'));

// Requests, the script bridge and the stores narrate what they do through console.debug; a run shows that
// only when asked to (DEBUG=1 npx jest …).
if (!process.env.DEBUG) console.debug = () => undefined;

// Node 20 has no WebSocket: the IM stand-in engine talks to the stand-in server through `ws`.
require('@/platform/parlo/engine/socket').setSocketFactory(
  (url: string) => new (require('ws').WebSocket)(url),
);

// React Native's Image asks the image loader for a promise of a picture's size (rich text measures its
// pictures so); the preset's double calls back a function instead, which the promise form does not pass.
Object.defineProperty(require('react-native/Libraries/BatchedBridge/NativeModules').default, 'ImageLoader', {
  configurable: true,
  enumerable: true,
  get: () => ({
    prefetchImage: jest.fn(async () => true),
    getSize: jest.fn(async () => ({ width: 320, height: 240 })),
    getSizeWithHeaders: jest.fn(async () => ({ width: 320, height: 240 })),
    queryCache: jest.fn(async () => ({})),
  }),
});
