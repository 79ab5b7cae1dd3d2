module.exports = {
  preset: 'jest-expo',
  testEnvironment: '<rootDir>/jest/environment.js',
  setupFiles: ['<rootDir>/jest/setup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest/afterEnv.js'],
  roots: ['<rootDir>/src'],
  // The suite shares the machine with type checks and bundlers in the combined run.
  testTimeout: 20000,
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@reduxjs/toolkit|react-redux|redux-persist|immer|i18next|react-i18next|react-native-.*|@react-native-picker/.*|react-native-gifted-chat|react-native-reanimated-carousel|leaflet))',
  ],
};
