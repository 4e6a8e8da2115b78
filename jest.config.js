const expoPreset = require('jest-expo/jest-preset');

const esmPackages = [
  'immer',
  'react-redux',
  '@reduxjs/toolkit',
  'rettime',
  '@open-draft',
  'until-async',
  '@gorhom',
  'i18next',
  'react-i18next',
  // The wheel's pie geometry.
  'd3-shape',
  'd3-path',
];

// jest-expo's allow-list, widened for the ESM-only packages above.
const base = expoPreset.transformIgnorePatterns[0];
const transformIgnorePatterns = [
  base.replace('(?!(', `(?!(${esmPackages.join('|')}|`),
  ...expoPreset.transformIgnorePatterns.slice(1),
];

module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src', '<rootDir>/fake-platform', '<rootDir>/jest'],
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  resolver: '<rootDir>/jest/resolver.js',
  transformIgnorePatterns,
  transform: {
    ...expoPreset.transform,
    '^.+\\.mjs$': 'babel-jest',
  },
  moduleNameMapper: {
    ...expoPreset.moduleNameMapper,
    '^msw/node$': '<rootDir>/node_modules/msw/lib/node/index.js',
    // The sheet's prebuilt CommonJS worklets capture the whole react-native module, whose lazy
    // getters fail under Jest; its own sources compile cleanly.
    '^@gorhom/bottom-sheet$': '<rootDir>/node_modules/@gorhom/bottom-sheet/src',
    '^@/(.*)$': '<rootDir>/src/$1',
    '^@fake/(.*)$': '<rootDir>/fake-platform/$1',
    '^@test/(.*)$': '<rootDir>/jest/$1',
  },
  setupFiles: [...(expoPreset.setupFiles || []), 'react-native-gesture-handler/jestSetup', '<rootDir>/jest/env.js'],
  setupFilesAfterEnv: ['<rootDir>/jest/setup.ts'],
  // A file's first test loads (and on a fresh clone first transforms) the sheet and navigation
  // libraries it needs: on a busy machine that alone can take most of the default 5 s.
  testTimeout: 15_000,
};
