import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

import { loadMessages } from './src/i18n/useGetMessage';

// Each test starts on an empty device: a language saved by one test must not leak into the next.
beforeEach(() => mockAsyncStorage.clear());

// The app fetches its texts while the welcome screen shows; a screen under test finds them there.
beforeAll(() => loadMessages());
