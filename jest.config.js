/** Unit and component tests run on the app preset; the stand-in back end's tests run in plain Node. */
module.exports = {
  // Tests wait for the events they check, never for a set time; this only bounds a test that hangs, with room
  // for a machine that is busy with other work.
  testTimeout: 120_000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/scripts/**/*.test.ts', '<rootDir>/bundler/**/*.test.ts'],
      setupFiles: [
        '<rootDir>/jest.setup.js',
        '<rootDir>/test-support/setup-services.js',
        '<rootDir>/test-support/setup-ui.js',
        '<rootDir>/test-support/setup-telemetry.js',
        '<rootDir>/test-support/setup-query-client.js',
        '<rootDir>/test-support/setup-element-printing.js',
      ],
      moduleNameMapper: {
        '\\.css$': '<rootDir>/test-support/style-mock.js',
        // One icon module each: the package's module build of them is not transformed by jest, its CommonJS build is.
        '^lucide-react-native/icons/(.*)$': '<rootDir>/node_modules/lucide-react-native/dist/cjs/icons/$1.js',
      },
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|nativewind|react-native-css-interop|lucide-react-native|@gorhom/.*|@livekit/.*|livekit-client|standard-navigation|storybook|@storybook/.*|@ronradtke/.*))',
      ],
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/server/**/*.test.js'],
    },
  ],
};
