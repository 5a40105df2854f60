// The device's own implementations of the web globals, installed as React Native's start-up
// does (react-native/Libraries/Core/setUpXHR.js): its Headers, Request and Response, its URL, and
// the abort-controller 3.0.0 package, which has no throwIfAborted, no abort(reason), no
// AbortSignal.timeout. The fetch is Expo's, which replaces React Native's in an Expo app's start-up
// (expo/src/winter/runtime.native.ts), with its native half over Node's HTTP client.
const { AbortController, AbortSignal } = require('abort-controller/dist/abort-controller');
const fetchModule = require('react-native/Libraries/Network/fetch');
jest.mock('expo/src/winter/fetch/ExpoFetchModule', () => require('./expo_fetch_native'));

const deviceGlobals: Record<string, unknown> = {
  AbortController,
  AbortSignal,
  fetch: require('expo/src/winter/fetch/fetch').fetch,
  Headers: fetchModule.Headers,
  Request: fetchModule.Request,
  Response: fetchModule.Response,
  XMLHttpRequest: require('react-native/Libraries/Network/XMLHttpRequest').default,
  FormData: require('react-native/Libraries/Network/FormData').default,
  Blob: require('react-native/Libraries/Blob/Blob').default,
  URL: require('react-native/Libraries/Blob/URL').URL,
  URLSearchParams: require('react-native/Libraries/Blob/URL').URLSearchParams,
};
for (const [name, value] of Object.entries(deviceGlobals)) {
  Object.defineProperty(globalThis, name, { value, configurable: true, writable: true, enumerable: false });
}

// Only the native halves of the libraries are replaced; their JavaScript runs as on a device.
// The safe-area provider renders its children once the native view has reported the insets.
jest.mock('react-native-safe-area-context/lib/commonjs/specs/NativeSafeAreaProvider', () => {
  const { createElement, useEffect } = require('react');
  const { View } = require('react-native');
  const metrics = { insets: { top: 0, right: 0, bottom: 0, left: 0 }, frame: { x: 0, y: 0, width: 390, height: 844 } };
  function NativeSafeAreaProvider(props: { onInsetsChange?: (e: unknown) => void; children?: unknown }) {
    const { onInsetsChange } = props;
    useEffect(() => onInsetsChange?.({ nativeEvent: metrics }), [onInsetsChange]);
    return createElement(View, props);
  }
  return { __esModule: true, default: NativeSafeAreaProvider };
});
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: {
    isFileUploadSupported: async () => true,
    shouldStartLoadWithLockIdentifier: jest.fn(),
  },
}));
