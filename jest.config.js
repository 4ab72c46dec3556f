/** Three runs: phone code (iOS resolution), web-only code, and Node integration against the local platform. */
const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|nanoid|colord|date-fns|aedes|htmlparser2|entities|domhandler|domutils|domelementtype|dom-serializer|fast-check|pure-rand|supercluster|kdbush))',
];

module.exports = {
  projects: [
    {
      displayName: 'native',
      preset: 'jest-expo/ios',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['/node_modules/', '\\.web\\.test\\.', '\\.int\\.test\\.'],
      setupFilesAfterEnv: ['<rootDir>/src/test/setup.ts', '<rootDir>/src/test/setupWaits.ts'],
      transformIgnorePatterns,
    },
    {
      displayName: 'web',
      preset: 'jest-expo/web',
      testMatch: ['<rootDir>/src/**/*.web.test.ts?(x)'],
      // Ahead of the preset's broader react-native pattern, so libraries get the web build too.
      moduleNameMapper: { '^react-native$': 'react-native-web' },
      setupFilesAfterEnv: ['<rootDir>/src/test/setup.ts'],
      transformIgnorePatterns,
    },
    {
      displayName: 'integration',
      preset: 'jest-expo/node',
      testMatch: ['<rootDir>/src/**/*.int.test.ts?(x)', '<rootDir>/emulator/**/*.test.ts'],
      setupFilesAfterEnv: ['<rootDir>/emulator/test/setupTimeouts.ts'],
      transformIgnorePatterns,
    },
  ],
};
