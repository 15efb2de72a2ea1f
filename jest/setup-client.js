jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { __esModule: true, default: View, WebView: View };
});
jest.mock('expo-secure-store', () => {
  const values = new Map();
  return {
    getItemAsync: jest.fn(async (k) => (values.has(k) ? values.get(k) : null)),
    setItemAsync: jest.fn(async (k, v) => void values.set(k, v)),
    deleteItemAsync: jest.fn(async (k) => void values.delete(k)),
  };
});
// jest-expo's stand-in for the image loader answers sizes through a callback, but React Native asks
// the native module for a promise: an <img> of an HTML fragment would throw on a later tick.
jest.mock('react-native/Libraries/Image/NativeImageLoaderIOS', () => ({
  __esModule: true,
  default: {
    getConstants: () => ({}),
    getSize: jest.fn(async () => [320, 240]),
    getSizeWithHeaders: jest.fn(async () => ({ width: 320, height: 240 })),
    prefetchImage: jest.fn(async () => true),
    queryCache: jest.fn(async () => ({})),
  },
}));
