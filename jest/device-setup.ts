// The device's own implementations of the web globals, installed as React Native's start-up
// does (react-native/Libraries/Core/setUpXHR.js): its fetch over its XHR, its URL, and the
// abort-controller 3.0.0 package, which has no throwIfAborted, no abort(reason), no AbortSignal.timeout.
const { AbortController, AbortSignal } = require('abort-controller/dist/abort-controller');
const fetchModule = require('react-native/Libraries/Network/fetch');

const deviceGlobals: Record<string, unknown> = {
  AbortController,
  AbortSignal,
  fetch: fetchModule.fetch,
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
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: {
    isFileUploadSupported: async () => true,
    shouldStartLoadWithLockIdentifier: jest.fn(),
  },
}));
