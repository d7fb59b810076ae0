/** The whole app on React Native's own renderer, once per phone platform, against the sandbox. */
const base = require('./jest.config');
const { transform } = require('jest-expo/jest-preset');

// The platform presets' babel step has no Expo preset where the app keeps no babel config: the
// universal preset's step, told which platform it bundles for.
const transformFor = (platform) =>
  Object.fromEntries(
    Object.entries(transform).map(([pattern, step]) =>
      Array.isArray(step)
        ? [
            pattern,
            [
              step[0],
              {
                ...step[1],
                caller: { ...step[1].caller, platform },
                plugins: [require.resolve('./phone/dynamic-import.js')],
              },
            ],
          ]
        : [pattern, step],
    ),
  );

const project = (platform) => ({
  ...base,
  displayName: platform,
  preset: `jest-expo/${platform}`,
  transform: transformFor(platform),
  // The preset's set-up first (it replaces fetch with a stub), then Node's fetch back.
  testEnvironment: '<rootDir>/src/services/nodeFetchEnvironment.js',
  setupFiles: ['<rootDir>/phone/device.ts'],
  setupFilesAfterEnv: ['<rootDir>/phone/afterEnv.ts'],
  testMatch: ['<rootDir>/phone/**/*.phone.tsx'],
  testPathIgnorePatterns: ['/node_modules/'],
});

module.exports = {
  projects: [project('ios'), project('android')],
  testTimeout: 20_000,
};
