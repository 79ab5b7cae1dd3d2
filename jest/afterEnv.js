// The whole suite runs beside type checks and bundlers: give waitFor room on a busy machine.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 10000 });
