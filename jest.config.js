/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-mmkv|react-native-nitro-modules|nitro-core|mobx-react-lite|date-fns))',
  ],
  testTimeout: 20000,
  moduleNameMapper: {
    // tests talk to real local servers through Node's HTTP stack
    '^axios$': '<rootDir>/node_modules/axios/dist/node/axios.cjs',
    '^ws$': '<rootDir>/node_modules/ws/index.js',
  },
};
