// Two projects: logic, request path and the local listing service run under Node,
// where the real fetch reaches real servers; components run under jest-expo.
module.exports = {
  // The first test of a component file also loads React Native and the screen; on a cold
  // cache or a busy machine that alone can pass Jest's 5 s.
  testTimeout: 30000,
  projects: [
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: [
        '<rootDir>/src/**/*.test.ts',
        '<rootDir>/server/**/*.test.ts',
        '<rootDir>/bench/**/*.test.ts',
      ],
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      transformIgnorePatterns: ['/node_modules/(?!(uuid|ngeohash|lru-cache)/)'],
      moduleNameMapper: {
        '^@react-native-async-storage/async-storage$': '<rootDir>/test/stubs/asyncStorage.ts',
        '^expo-device$': '<rootDir>/test/stubs/expoDevice.ts',
        '^expo-application$': '<rootDir>/test/stubs/expoApplication.ts',
        '^expo-localization$': '<rootDir>/test/stubs/expoLocalization.ts',
        '^react-native$': '<rootDir>/test/stubs/reactNative.ts',
        '^expo/virtual/env$': '<rootDir>/test/stubs/expoEnv.ts',
      },
      setupFiles: ['<rootDir>/test/setupNode.ts'],
    },
    {
      displayName: 'components',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      setupFiles: ['<rootDir>/test/setupComponents.ts'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|react-native-paper|react-native-vector-icons|@gorhom/.*|@miblanchard/.*|uuid|ngeohash|lru-cache)',
      ],
    },
  ],
};
