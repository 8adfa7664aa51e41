import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

// Each test starts on an empty device: a language saved by one test must not leak into the next.
beforeEach(() => mockAsyncStorage.clear());
