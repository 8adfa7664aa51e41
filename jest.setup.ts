import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// Debug lines are for developers at the console; tests that care about them spy on console.log.
jest.spyOn(console, 'log').mockImplementation(() => {});
