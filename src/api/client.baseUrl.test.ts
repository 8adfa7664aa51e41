/*
 * Checks that a base address refused at start-up turns into a rejection carrying its reason,
 * before the transport is reached.
 */
import { connection, post } from './client';
import { RequestFailure } from './requestFailure';

jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));
jest.mock('../platform/store', () => ({
  store: { get: jest.fn(async () => 'tok'), set: jest.fn(), remove: jest.fn() },
}));
// With `error` in place of `url`, the client's request step throws before it reads the token.
jest.mock('./baseUrl', () => ({
  apiBaseUrl: { error: 'Service address must use https:// in a release build: http://api.test' },
}));

it('rejects every request with the reason for a refused base address, sending nothing', async () => {
  const transport = jest.fn();
  // axios calls the adapter after the request interceptors, so an uncalled one proves nothing was
  // sent.
  (await connection()).defaults.adapter = transport;
  // Nothing was sent, so nothing has told the driver: the screen shows the reason.
  await expect(post('/api/Login/UserLogin', {})).rejects.toEqual(
    new RequestFailure('Service address must use https:// in a release build: http://api.test', false),
  );
  expect(transport).not.toHaveBeenCalled();
});
