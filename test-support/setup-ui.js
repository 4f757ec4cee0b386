// Mocks of native modules that the UI kit reaches, from each library's own test support.
// The animation library's own test double needs the worklet runtime's test double beneath it.
jest.mock('react-native-worklets', () =>
  jest.requireActual(require('node:path').join(process.cwd(), 'node_modules/react-native-worklets/lib/module/mock.js')),
);
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
require('react-native-gesture-handler/jestSetup');
jest.mock('@gorhom/bottom-sheet', () => require('@gorhom/bottom-sheet/mock'));
// The icon set's React Native entry is an ES module file that the test transform skips; its CommonJS build is the same set.
jest.mock('lucide-react-native', () =>
  jest.requireActual(require('node:path').join(process.cwd(), 'node_modules/lucide-react-native/dist/cjs/lucide-react-native.js')),
);
// The haptic engine is native: every call is recorded and played by nothing, so a test can check what was felt.
jest.mock('expo-haptics', () => ({
  ...jest.requireActual('expo-haptics'),
  impactAsync: jest.fn(async () => undefined),
  notificationAsync: jest.fn(async () => undefined),
  selectionAsync: jest.fn(async () => undefined),
}));
