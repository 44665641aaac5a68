// One Jest run for every workspace; each project keeps its own setup file. The suites that
// touch platform behaviour run a second time as Android (the default preset is iOS).
const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|@react-native-google-signin|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|immer|react-redux|@reduxjs/toolkit|redux-persist|@gorhom/.*|react-native-adjust|react-native-fbsdk-next|react-native-device-info|react-native-webview|react-native-gesture-handler|react-native-reanimated|react-native-worklets))',
];

// jest-expo's Android preset gives Babel the platform but drops the preset that the default
// one resolves (this repository has no Babel config of its own): put both together.
const BABEL = '\\.[jt]sx?$';
const [, babelOptions] = require('jest-expo/jest-preset').transform[BABEL];
const [, androidBabel] = require('jest-expo/android/jest-preset').transform[BABEL];
const android = {
  preset: 'jest-expo/android',
  transform: {
    [BABEL]: [
      'babel-jest',
      { ...babelOptions, caller: { ...babelOptions.caller, ...androidBabel.caller } },
    ],
  },
};

// The suites that touch platform behaviour: every branch on the system outside
// mobile/src/platform, and the kit's controls with test ids.
const ANDROID_SUITES = {
  core: [
    'src/a11y/a11y.test.tsx',
    'src/controls/Button.test.tsx',
    'src/controls/Input.test.tsx',
    'src/controls/SocialAuth.test.tsx',
    'src/device/device.test.ts',
    'src/overlays/modals/Modals.test.tsx',
    'src/utils/utils.test.ts',
  ],
  mobile: [
    'src/api/session.test.ts',
    'src/navigation/NavigatorMiddleware.test.tsx',
    'src/platform/storeReview.test.ts',
    'src/screens/auth/AuthHomeScreen.test.tsx',
    'src/screens/auth/LoginScreen.test.tsx',
    'src/screens/chat/ChatScreen.test.tsx',
    'src/screens/chat/components/FeedBackConversationBottomSheet.test.tsx',
    'src/screens/chat/components/panels.test.tsx',
    'src/screens/kiosk/components/components.test.tsx',
    'src/screens/kiosk/settingScreens.test.tsx',
    'src/services/AppGroupsManager.test.ts',
    'src/services/AudioManager.test.ts',
    'src/services/MicrosoftLoginManager.test.ts',
    'src/services/notifications/NotificationManager.test.ts',
    'src/utils/telemetry.test.ts',
    'src/webview/loggedInUrl.test.ts',
  ],
};

const core = {
  displayName: 'core',
  preset: 'jest-expo',
  rootDir: '<rootDir>/packages/core',
  setupFiles: ['<rootDir>/jest/setup.ts'],
  transformIgnorePatterns,
};

const mobile = {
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
};

const asAndroid = (project, suites) => ({
  ...project,
  ...android,
  displayName: `${project.displayName}-android`,
  testMatch: suites.map((suite) => `<rootDir>/${suite}`),
});

module.exports = {
  // No test may fail because the machine is busy: timing rules use fake timers, and a slow
  // first render gets a minute rather than Jest's five seconds.
  testTimeout: 60_000,
  projects: [
    core,
    mobile,
    asAndroid(core, ANDROID_SUITES.core),
    asAndroid(mobile, ANDROID_SUITES.mobile),
    {
      // Generates the native projects and reads them (scripts/nativeProject.test.ts).
      displayName: 'native',
      preset: 'jest-expo',
      testEnvironment: 'node',
      rootDir: '<rootDir>/scripts',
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
