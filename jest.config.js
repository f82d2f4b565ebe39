// Two projects: the app under jest-expo, and plain Node for the development
// back end, the scripts and files that need real sockets.
const nodeTransform = { '^.+\\.m?[jt]sx?$': 'babel-jest' };

module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/src'],
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
      moduleNameMapper: {
        '\\.svg$': '<rootDir>/test-support/svg-stub.tsx',
        '^app-env-file$': '<rootDir>/.env',
      },
      transform: {
        '(^|/)\\.env(\\.[\\w.-]+)?$': '<rootDir>/scripts/jest-text-transform.js',
      },
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|lossless-json|@shopify/flash-list|react-native-reanimated-carousel|react-native-tab-view|react-native-mask-input|react-native-collapsible|lottie-react-native|@lottiefiles/.*))',
      ],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      roots: ['<rootDir>/server', '<rootDir>/scripts'],
      setupFilesAfterEnv: ['<rootDir>/jest.setup.node.ts'],
      transform: nodeTransform,
      // typebox ships ES modules only; the back end's schemas load it under jest too.
      transformIgnorePatterns: ['/node_modules/(?!typebox/)'],
    },
  ],
};
