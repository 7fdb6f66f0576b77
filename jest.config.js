// Two projects: React Native components (jest-expo), and plain node (pure modules, the stand-in
// server, the benchmark helpers and the scripts). The browser suite has its own config (e2e/jest.config.js).
const esmPackages = ['@material/material-color-utilities'];

const expoPreset = require('jest-expo/jest-preset');
const transformIgnorePatterns = (expoPreset.transformIgnorePatterns || []).map((pattern) =>
  pattern.replace(
    'node_modules/(?!',
    `node_modules/(?!${esmPackages.map((p) => p.replace('/', '\\/')).join('|')}|`,
  ),
);

module.exports = {
  // A cold run transforms React Native and Paper first, on a loaded machine; 5 s is too short then.
  testTimeout: 30000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      transformIgnorePatterns,
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
      // The app's icon set stands for the full one everywhere, as it does in Metro's builds.
      moduleNameMapper: {
        '^@expo/vector-icons/MaterialCommunityIcons$': '<rootDir>/src/kit/icon_set.ts',
      },
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: [
        '<rootDir>/src/**/*.test.ts',
        '<rootDir>/server/**/*.test.ts',
        '<rootDir>/bench/**/*.test.ts',
        '<rootDir>/config/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
      ],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
    },
  ],
};
