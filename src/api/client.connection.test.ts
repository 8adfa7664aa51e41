// The HTTP library arrives with the first request; on the web that is a download of its own.
jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));
jest.mock('../platform/store', () => ({
  store: { get: jest.fn(async () => null), set: jest.fn(), remove: jest.fn() },
}));
jest.mock('./baseUrl', () => ({ apiBaseUrl: { url: 'https://api.test' } }));

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only if their
 * names start with `mock`.
 */
let mockDownloads = 0;
jest.mock('axios', () => {
  mockDownloads += 1;
  // A factory that throws leaves no module cached, so the next import runs it again and gets the
  // real axios.
  if (mockDownloads === 1) throw new Error('Loading chunk axios failed');
  return jest.requireActual('axios');
});

it('fails a request whose HTTP library could not be fetched as a network failure, and tries again with the next', async () => {
  const { connection, post } = await import('./client');
  const { RequestFailure } = await import('./requestFailure');

  await expect(post('/api/Order/NewOrder', {})).rejects.toEqual(
    new RequestFailure('网络错误，请检查网络连接', false),
  );

  // The failure cleared the remembered connection, so this call imports axios a second time; the
  // post below reuses the result, which keeps the count at 2.
  const http = await connection();
  http.defaults.adapter = async (config) => ({
    data: { Code: 1, Msg: '', Data: { answered: true } },
    status: 200,
    statusText: 'OK',
    headers: {},
    config,
  });
  await expect(post('/api/Order/NewOrder', {})).resolves.toMatchObject({ Code: 1 });
  expect(mockDownloads).toBe(2);
});
