/* Two projects: the client on the React Native preset, the substitute service on plain Node. */
const esmPackages = [
  '.pnpm',
  'react-native',
  '@react-native',
  '@react-native-community',
  'expo',
  '@expo',
  'react-navigation',
  '@react-navigation',
  'react-redux',
  'redux',
  'immer',
  'es-toolkit',
  '@jsamr',
  '@native-html',
  'jpush-react-native',
  'jcore-react-native',
].join('|');

module.exports = {
  // Generous per-test limit: CI shares a smaller machine with the Android export and the journeys.
  testTimeout: 30000,
  projects: [
    {
      displayName: 'client',
      preset: 'jest-expo',
      roots: ['<rootDir>/src'],
      testMatch: ['**/*.test.ts', '**/*.test.tsx'],
      testPathIgnorePatterns: ['\\.web\\.test\\.tsx?$'],
      transformIgnorePatterns: [`/node_modules/(?!(${esmPackages}))`],
      setupFiles: ['<rootDir>/jest/setup-client.js'],
      setupFilesAfterEnv: ['<rootDir>/jest/after-env-client.js'],
    },
    {
      displayName: 'web',
      preset: 'jest-expo/web',
      roots: ['<rootDir>/src'],
      testMatch: ['**/*.web.test.ts', '**/*.web.test.tsx'],
      transformIgnorePatterns: [`/node_modules/(?!(${esmPackages}))`],
      setupFiles: ['<rootDir>/jest/setup-web.js'],
      // Jest runs no import(): the tables and data a browser fetches on demand are in the test bundle.
      moduleNameMapper: {
        '^\\./localeTables$': '<rootDir>/src/locales/localeTables.ts',
        '^\\./divisionData$': '<rootDir>/src/pages/records/filter/wheels/divisionData.ts',
        '^\\./loadPurifier$': '<rootDir>/src/components/html/loadPurifier.ts',
      },
      setupFilesAfterEnv: ['<rootDir>/jest/after-env-web.js'],
    },
    {
      displayName: 'service',
      testEnvironment: 'node',
      roots: ['<rootDir>/server'],
      testMatch: ['**/*.test.ts'],
      // typebox ships ES modules only (.mjs): they are turned into CommonJS like the service's own files.
      transform: { '\\.m?[jt]s$': ['babel-jest', { configFile: './server/babel.config.js' }] },
      transformIgnorePatterns: ['/node_modules/(?!typebox/)'],
    },
  ],
};
