// One Jest run for every workspace; each project keeps its own setup file.
const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|@react-native-google-signin|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|immer|react-redux|@reduxjs/toolkit|redux-persist|@gorhom/.*|lottie-react-native|react-native-adjust|react-native-fbsdk-next|react-native-device-info|react-native-webview|react-native-gesture-handler|react-native-reanimated|react-native-worklets))',
];

module.exports = {
  projects: [
    {
      displayName: 'core',
      preset: 'jest-expo',
      rootDir: '<rootDir>/packages/core',
      setupFiles: ['<rootDir>/jest/setup.ts'],
      transformIgnorePatterns,
    },
    {
      displayName: 'mobile',
      preset: 'jest-expo',
      rootDir: '<rootDir>/mobile',
      // The kit's native mocks first, then the app's own.
      setupFiles: [
        '<rootDir>/../packages/core/jest/setup.ts',
        '<rootDir>/jest/setup.ts',
        '<rootDir>/../node_modules/@react-native-google-signin/google-signin/jest/build/jest/setup.js',
      ],
      moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
      transformIgnorePatterns,
    },
    {
      displayName: 'fake-platform',
      preset: 'jest-expo',
      testEnvironment: 'node',
      rootDir: '<rootDir>/tools/fake-platform',
      transformIgnorePatterns,
    },
  ],
};
