/** Logic tests run under jest-expo; the sandbox and browser tests have their own runners. */
// The tenant's file and logo, mapped as the bundler maps them; always lanternbowl's, whose values
// the tests expect, whatever TENANT says.
const { DEFAULT_TENANT, jestModuleMap, loadTenant } = require('./scripts/tenant.cjs');

module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    ...jestModuleMap(loadTenant(DEFAULT_TENANT)),
  },
  testMatch: [
    '<rootDir>/src/**/*.test.ts',
    '<rootDir>/src/**/*.test.tsx',
    '<rootDir>/scripts/**/*.test.ts',
  ],
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/sandbox/', '/e2e/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-qrcode-svg|i18next|react-i18next)',
  ],
};
