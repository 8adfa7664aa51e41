import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// Debug lines are for developers at the console; tests that care about them spy on console.log.
jest.spyOn(console, 'log').mockImplementation(() => {});

// Screens hand callbacks to each other through route parameters, as the app intends.
const warn = console.warn.bind(console);
jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
  if (String(args[0]).includes('Non-serializable values were found in the navigation state')) return;
  warn(...args);
});
