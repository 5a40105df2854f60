// Two projects: the app (React Native preset, our platform adapters replaced by
// their recording fakes) and plain Node (content server, SQLite, real HTTP).
const adapters = ['analytics', 'firebase', 'share', 'launcher', 'appinfo', 'assets', 'log', 'sqlite'];

module.exports = {
  // The first render of a suite transforms much of React Native on a cold cache: slow on a fresh clone.
  testTimeout: 20000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.{ts,tsx}'],
      testPathIgnorePatterns: ['\\.node\\.test\\.ts$'],
      setupFiles: ['<rootDir>/jest/setup.ts'],
      moduleNameMapper: {
        [`^(?:\\.{1,2}/)+(?:.*/)?platform/(${adapters.join('|')})$`]: '<rootDir>/src/platform/$1/fake.ts',
      },
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/src/**/*.node.test.ts', '<rootDir>/server/**/*.test.ts', '<rootDir>/scripts/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      // babel-preset-expo turns EXPO_PUBLIC_ reads into an import of this ES module.
      transformIgnorePatterns: ['/node_modules/(?!expo/virtual/)'],
      moduleNameMapper: {
        [`^(?:\\.{1,2}/)+(?:.*/)?platform/(log)$`]: '<rootDir>/src/platform/$1/fake.ts',
      },
    },
  ],
};
