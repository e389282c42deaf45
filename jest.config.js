module.exports = {
  preset: 'jest-expo',
  testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  setupFiles: ['<rootDir>/jest.setup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest.setup_components.js', '<rootDir>/jest.after_env.js'],
  // A screen test drives the app through several renders and demo-backend
  // calls: about a second alone, several times that while the machine is busy.
  // The limit is there to end a test that hangs, not to time the tests.
  testTimeout: 30_000,
  // Half the cores: leaves room for the machine's other work (a browser build,
  // other test runs) so that no worker is starved.
  maxWorkers: '50%',
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|jotai|jotai-family|@noble|standard-navigation|react-native-paper|react-native-paper-dates|@material|@callstack|color|color-string|color-convert|color-name))',
  ],
};
