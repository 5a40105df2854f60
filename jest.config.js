// Four projects: the app (React Native preset, our platform adapters replaced by
// their recording fakes), device and device-android (the same under React Native's runtime
// globals, for the adapters and the screens that lean on them, as iOS and as Android) and plain
// Node (content server, SQLite, real HTTP).
const adapters = [
  'analytics',
  'firebase',
  'share',
  'launcher',
  'appinfo',
  'assets',
  'log',
  'sqlite',
  'webview',
  'youtube',
  'keys',
  'history',
  'connectivity',
  'offline',
  'prefs',
  'store',
  'snapshot',
  'font_scale',
  'audio_session',
  'messaging',
  'pictures',
];
const fakeAdapters = {
  [`^(?:\\.{1,2}/)+(?:.*/)?platform/(${adapters.join('|')})$`]: '<rootDir>/src/platform/$1/fake',
};
const deviceTests = [
  'src/platform/webview/native.test.tsx',
  'src/platform/youtube/native.test.tsx',
  'src/platform/connectivity/native.test.ts',
  'src/main/section_back.test.tsx',
  'src/platform/audio_session/ios.test.ts',
  'src/pages/article_screen.test.tsx',
  'src/pages/linked_post_page.test.tsx',
  'src/main/zelko_app.test.tsx',
  'src/views/search_page.test.tsx',
  'src/pages/splash_page.test.tsx',
  'src/views/feed_lists.test.tsx',
  'src/platform/analytics/native.test.ts',
  'src/platform/store/store.test.ts',
  'jest/device_fetch.test.ts',
  'src/cards/icon_fonts.test.tsx',
  'src/platform/messaging/native.test.ts',
];

// Inside the project, so that it goes with the clone: in the system's temporary folder its entries,
// keyed by the project's path, piled up with every fresh clone.
const cacheDirectory = '<rootDir>/node_modules/.cache/jest';

module.exports = {
  // The first render of a suite transforms much of React Native on a cold cache: slow on a fresh clone.
  testTimeout: 20000,
  projects: [
    {
      displayName: 'app',
      cacheDirectory,
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.{ts,tsx}'],
      testPathIgnorePatterns: ['\\.node\\.test\\.ts$'],
      setupFiles: ['<rootDir>/jest/setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/jest/after-env.ts'],
      moduleNameMapper: fakeAdapters,
    },
    // The device tests once per phone: each platform's files (`.ios`, `.android`) and Platform.OS.
    ...['ios', 'android'].map((platform) => ({
      displayName: platform === 'ios' ? 'device' : 'device-android',
      cacheDirectory,
      preset: `jest-expo/${platform}`,
      testEnvironment: '<rootDir>/jest/device-env.js',
      testMatch: deviceTests.map((t) => `<rootDir>/${t}`),
      setupFiles: ['<rootDir>/jest/device-setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/jest/after-env.ts'],
      moduleNameMapper: fakeAdapters,
    })),
    {
      displayName: 'node',
      cacheDirectory,
      testEnvironment: 'node',
      testMatch: [
        '<rootDir>/src/**/*.node.test.ts',
        '<rootDir>/server/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
        '<rootDir>/plugins/**/*.test.ts',
        '<rootDir>/notifier/**/*.test.ts',
      ],
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      // babel-preset-expo turns EXPO_PUBLIC_ reads into an import of this ES module.
      // web-push and the proxy agents it brings are ES modules.
      transformIgnorePatterns: [
        '/node_modules/(?!(expo/virtual|web-push|https-proxy-agent|agent-base|proxy-agent-negotiate)/)',
      ],
      moduleNameMapper: {
        [`^(?:\\.{1,2}/)+(?:.*/)?platform/(log)$`]: '<rootDir>/src/platform/$1/fake',
      },
    },
  ],
};
