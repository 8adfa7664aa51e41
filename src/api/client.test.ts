/*
 * Drives the client against a real HTTP server on the loopback address and checks what callers get
 * back, what is toasted and what is logged. A test sets the shared `answer`, calls `post`, then
 * looks at the outcome, the mocked toast and log, and `received`, where the server records each
 * request. The client's one connection is shared by the whole file: its transport is swapped once,
 * while base address, answer, records and stored token are reset before each test. failureOf and
 * rejectionOf turn an expected rejection into a value to compare.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'http';
import type { AddressInfo } from 'net';
import Toast from 'react-native-toast-message';

import { store } from '../platform/store';
import { debugLog } from '../platform/debugLog';
import { connection, post } from './client';
import { RequestFailure, unshownFailure } from './requestFailure';

jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));
jest.mock('../platform/store', () => ({ store: { get: jest.fn(), set: jest.fn(), remove: jest.fn() } }));
jest.mock('../platform/debugLog', () => ({ debugLog: jest.fn() }));
// beforeEach puts the server's address in its place before a test sends anything. The mock must
// offer `url`, because the client refuses each request when it finds `error` here.
jest.mock('./baseUrl', () => ({ apiBaseUrl: { url: 'http://127.0.0.1:9' } }));

// The app's axios build has no transport under Jest; Node's own carries the requests to a real server.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const nodeAxios = require('axios/dist/node/axios.cjs');

/**
 * Distinctive texts, so finding either one in a rejection or a log line means it leaked from the
 * request or the answer.
 */
const TOKEN = 'tok-5f2a9c';
const PASSWORD = 'hunter2-pw';

interface Answer {
  status: number;
  /** Sent as JSON unless it is a text. */
  body?: unknown;
  /**
   * When left out, as in tests that assign `answer` directly, the server sends application/json.
   */
  contentType?: string;
  /** Never answer: the client must give up on its own. */
  hang?: boolean;
}

/**
 * One request as the server saw it, recorded once its body has arrived in full.
 */
interface Received {
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

let server: Server;
let serverUrl: string;
/**
 * Read by the server when a request ends, so a test must set it before calling `post`.
 */
let answer: Answer;
let received: Received[];

function answerWith(status: number, body?: unknown, contentType = 'application/json') {
  answer = { status, body, contentType };
}

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => {
      // Recorded before the hang check, so a request left unanswered still counts as received.
      received.push({ url: req.url ?? '', headers: req.headers, body });
      if (answer.hang) return;
      // Texts go out untouched, which is how cut or empty JSON can be sent; a missing body becomes
      // the JSON text `null`, since JSON.stringify gives no text for undefined.
      const text = typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body ?? null);
      res.writeHead(answer.status, { 'Content-Type': answer.contentType ?? 'application/json' });
      res.end(text);
    });
  });
  // Port 0 lets the system pick a free one, which is read back on the next line.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  serverUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // The client remembers its connection, so swapping the transport once serves the whole file.
  (await connection()).defaults.adapter = nodeAxios.getAdapter('http');
});

afterAll(async () => {
  // `close` calls back only when the open connections have ended, so those kept alive or left
  // hanging are cut first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(async () => {
  // Clears recorded calls but keeps implementations, so a store.get that an earlier test made
  // reject would go on rejecting without the reset at the end of this function.
  jest.clearAllMocks();
  // Restored each time because the refused-connection test points the shared connection at a
  // closed port.
  (await connection()).defaults.baseURL = serverUrl;
  received = [];
  answerWith(200, { Code: 1, Msg: '', Data: {} });
  jest.mocked(store.get).mockResolvedValue(null);
});

/** The rejection, which must be the client's typed failure: never the transport's error. */
async function failureOf(request: Promise<unknown>): Promise<RequestFailure> {
  // Both handlers go to one `then`, so the error thrown for an unexpected success is not caught by
  // the second handler and fails the test.
  const outcome = await request.then(
    () => {
      throw new Error('expected a rejection');
    },
    (reason: unknown) => reason,
  );
  expect(outcome).toBeInstanceOf(RequestFailure);
  return outcome as RequestFailure;
}

/** The rejection's text. */
async function rejectionOf(request: Promise<unknown>): Promise<string> {
  return (await failureOf(request)).text;
}

describe('a failure says whether the driver has been told', () => {
  it.each<[string, () => void, boolean]>([
    ['a refusal in the envelope (toasted)', () => answerWith(200, { Code: 0, Msg: '订单已被抢' }), true],
    ['an answer that is no envelope (toasted)', () => answerWith(200, '<html>', 'text/html'), true],
    ['a refused HTTP status', () => answerWith(500, { message: 'boom' }), false],
    ['no answer in time', () => (answer = { status: 200, hang: true }), false],
    [
      'a failure before anything was sent',
      () => jest.mocked(store.get).mockRejectedValue(new Error('secure store locked')),
      false,
    ],
  ])('%s', async (_name, arrange, shown) => {
    // Runs inside the test, after beforeEach, so its answer or store failure replaces the defaults
    // set there.
    arrange();
    // The short timeout matters only for the hanging answer; the other cases finish on their own.
    const failure = await failureOf(post('/api/Order/NewOrder', {}, { timeout: 100 }));
    expect(failure.shown).toBe(shown);
    expect(Toast.show).toHaveBeenCalledTimes(shown ? 1 : 0);
    // unshownFailure gives the text still to be displayed, or null once the toast has done it, so
    // a screen using it does not report the same failure twice.
    expect(unshownFailure(failure)).toBe(shown ? null : failure.text);
  });

  it.each<[string, () => void, string]>([
    ['a refusal in the envelope', () => answerWith(200, { Code: 0, Msg: '订单已被抢' }), '订单已被抢'],
    ['an answer that is no envelope', () => answerWith(200, '<html>', 'text/html'), '请求失败'],
  ])('a quiet request meets %s: no toast, and the failure says so', async (_name, arrange, text) => {
    arrange();
    const failure = await failureOf(post('/api/Order/NewOrder', {}, { quiet: true }));
    expect(failure).toMatchObject({ text, shown: false });
    expect(Toast.show).not.toHaveBeenCalled();
    // Quiet changes only the reporting: the request itself went out with its body.
    expect(received[0]?.body).toBe('{}');
  });
});

describe('a 2xx answer', () => {
  // A non-empty ImgUrl is accepted before Code is looked at, which is why the last case passes
  // with Code 0.
  it.each([
    ['Code 1 with an empty Msg and Data', { Code: 1, Msg: '', Data: {} }],
    ['Code 1 with a record', { Code: 1, Msg: 'ok', Data: { OrderNo: 'A1' } }],
    ['a top-level ImgUrl and no Code', { ImgUrl: 'https://cdn.test/p.jpg' }],
    ['a top-level ImgUrl beside a failed Code', { Code: 0, ImgUrl: 'https://cdn.test/p.jpg' }],
  ])('hands over %s unchanged, with no toast', async (_name, body) => {
    answerWith(200, body);
    await expect(post('/api/Order/OrderDetail', { OrderNo: 'A1' })).resolves.toEqual(body);
    expect(Toast.show).not.toHaveBeenCalled();
  });

  // Toast and rejection part ways when Msg is empty: { Code: 0, Msg: '' } toasts the general text,
  // while the rejection adds the body as JSON. Null and a list are no envelopes and get the bare
  // text in both. The text "1" fails because Code is compared strictly with the number 1.
  it.each([
    ['Code 0 with a Msg', { Code: 0, Msg: '订单已被抢', Data: null }, '订单已被抢', '订单已被抢'],
    ['Code 0 with an empty Msg', { Code: 0, Msg: '' }, '请求失败', '请求失败: {"Code":0,"Msg":""}'],
    ['Code given as the text "1"', { Code: '1', Msg: '' }, '请求失败', '请求失败: {"Code":"1","Msg":""}'],
    ['no Code at all', { Data: {} }, '请求失败', '请求失败: {"Data":{}}'],
    ['an empty ImgUrl', { Code: 2, ImgUrl: '' }, '请求失败', '请求失败: {"Code":2,"ImgUrl":""}'],
    ['JSON null', null, '请求失败', '请求失败'],
    ['a list', [1, 2], '请求失败', '请求失败'],
  ])('with %s toasts and rejects', async (_name, body, toast, rejection) => {
    answerWith(200, body);
    expect(await rejectionOf(post('/api/Order/OrderGrab', {}))).toBe(rejection);
    expect(Toast.show).toHaveBeenCalledTimes(1);
    expect(Toast.show).toHaveBeenCalledWith({ type: 'error', text1: toast });
  });

  // axios passes on JSON it cannot parse as plain text, so the cut answer reaches the client as a
  // string, not a record.
  it.each([
    ['an error page', '<html>gateway</html>', 'text/html'],
    [
      'a sign-in answer cut in half',
      '{"Code":1,"Msg":"","Data":{"Token":"tok-secret-123","Us',
      'application/json',
    ],
    ['an empty body', '', 'application/json'],
  ])(
    'that is %s toasts and rejects with the bare failure text, quoting none of it',
    async (_name, text, type) => {
      answerWith(200, text, type);
      const rejection = await rejectionOf(post('/api/Login/UserLogin', {}));
      expect(rejection).toBe('请求失败');
      expect(Toast.show).toHaveBeenCalledWith({ type: 'error', text1: '请求失败' });
      // Looks through the arguments of all toast calls, so a piece of the cut answer would show
      // wherever it was put.
      expect(JSON.stringify(jest.mocked(Toast.show).mock.calls)).not.toContain('tok-secret');
    },
  );
});

describe('an HTTP error status', () => {
  // Statuses with a fixed text ignore the body: 500 with "boom" still gives the server-error text.
  // 502 has none, so the body's lower-case `message` is used, or else the text of axios. The 503
  // body has only `Msg`, which is not read here, so it too ends with the text of axios.
  it.each([
    [401, undefined, '未授权，请重新登录'],
    [401, { message: 'token expired' }, '未授权，请重新登录'],
    [403, { message: 'nope' }, '权限不足'],
    [404, undefined, '请求的资源不存在'],
    [500, { message: 'boom' }, '服务器错误'],
    [502, { message: '网关超时' }, '请求失败: 网关超时'],
    [502, undefined, '请求失败: Request failed with status code 502'],
    [503, { Code: 0, Msg: 'down' }, '请求失败: Request failed with status code 503'],
  ])('%i with body %j rejects without a toast', async (status, body, rejection) => {
    answerWith(status, body);
    expect(await rejectionOf(post('/api/MyAccount/GetAccountData', {}))).toBe(rejection);
    expect(Toast.show).not.toHaveBeenCalled();
    // Only the status and the message of axios are logged, not the error object, which also holds
    // the request's headers and body.
    expect(debugLog).toHaveBeenCalledWith('API Error:', status, `Request failed with status code ${status}`);
  });
});

describe('no answer', () => {
  it('rejects a request that times out with the network text, without a toast', async () => {
    answer = { status: 200, hang: true };
    const request = post('/api/Order/NewOrder', {}, { timeout: 50 });
    expect(await rejectionOf(request)).toBe('网络错误，请检查网络连接');
    expect(Toast.show).not.toHaveBeenCalled();
    // The status is undefined because no response came; the log keeps the technical reason while
    // the driver's text speaks of the network.
    expect(debugLog).toHaveBeenCalledWith('API Error:', undefined, 'timeout of 50ms exceeded');
  });

  it('waits 20000 ms by default', async () => {
    expect((await connection()).defaults.timeout).toBe(20000);
  });

  it('rejects a refused connection with the network text', async () => {
    // Opening a server and closing it again yields a port that was free a moment ago, so
    // connecting to it is refused.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const { port } = closed.address() as AddressInfo;
    await new Promise((resolve) => closed.close(resolve));
    (await connection()).defaults.baseURL = `http://127.0.0.1:${port}`;

    expect(await rejectionOf(post('/api/Login/UserLogin', {}))).toBe('网络错误，请检查网络连接');
    expect(Toast.show).not.toHaveBeenCalled();
  });
});

describe('the request', () => {
  it.each([
    ['no stored token: no Authorization header at all', null, undefined],
    ['an empty stored token: no Authorization header at all', '', undefined],
    ['a stored token: a bearer header', TOKEN, `Bearer ${TOKEN}`],
  ])('%s', async (_name, token, header) => {
    jest.mocked(store.get).mockResolvedValue(token);
    await post('/api/MyAccount/GetAccountData', {});
    expect(store.get).toHaveBeenCalledWith('app_token');
    expect(received[0].headers.authorization).toBe(header);
    // The comparison above cannot tell a missing header from one that is undefined; this one
    // requires the name itself to be absent.
    expect('authorization' in received[0].headers).toBe(header !== undefined);
  });

  it('reads the token anew for every request', async () => {
    // Each request takes the next queued value: the first gets the token, the second null. A
    // client that kept the token would send it twice.
    jest.mocked(store.get).mockResolvedValueOnce(TOKEN).mockResolvedValueOnce(null);
    await post('/api/Login/UserLoginOut', { UserId: 7 });
    await post('/api/MyAccount/GetAccountData', {});
    expect(received.map((r) => r.headers.authorization)).toEqual([`Bearer ${TOKEN}`, undefined]);
  });

  it('goes to the base address plus the path as JSON', async () => {
    await post('/api/Login/UserLogin', { Mobile: '13800000000', SysCode: 1 });
    // Matches a subset, because the transport adds headers of its own.
    expect(received[0]).toMatchObject({
      url: '/api/Login/UserLogin',
      body: '{"Mobile":"13800000000","SysCode":1}',
      headers: { 'content-type': 'application/json' },
    });
  });

  it('passes a failed store read on as its message, sending nothing', async () => {
    // The read happens in the request step, before the transport, so its plain Error passes
    // through with its message and the server sees nothing.
    jest.mocked(store.get).mockRejectedValue(new Error('secure store locked'));
    expect(await rejectionOf(post('/api/MyAccount/GetAccountData', {}))).toBe('secure store locked');
    expect(received).toHaveLength(0);
    expect(Toast.show).not.toHaveBeenCalled();
  });
});

describe('secrets', () => {
  const login = { SysCode: 1, Mobile: '13800000000', UserPwd: PASSWORD, Language: 'cn' };
  // Sent back with the 502 case, so the secrets sit in the response as well as in the request.
  const echo = { Code: 0, Msg: '', Data: { Token: TOKEN, UserPwd: PASSWORD, UserName: '张伟' } };

  it.each<[string, Answer]>([
    ['a refused envelope', { status: 200, body: { Code: 0, Msg: '' } }],
    ['a 502 echoing them', { status: 502, body: echo }],
    ['a 500', { status: 500, body: { message: 'boom' } }],
    ['a time-out', { status: 200, hang: true }],
  ])('stay out of the rejection and the log on %s', async (_name, failure) => {
    // Puts the token into the Authorization header while the password travels in the body, the two
    // places an axios error would carry them from.
    jest.mocked(store.get).mockResolvedValue(TOKEN);
    answer = failure;
    const rejection = await rejectionOf(post('/api/Login/UserLogin', login, { timeout: 200 }));
    // Takes in the arguments of every debugLog call, so a secret nested inside a logged object
    // would be found too.
    const logged = JSON.stringify(jest.mocked(debugLog).mock.calls);
    for (const secret of [TOKEN, PASSWORD]) {
      expect(rejection).not.toContain(secret);
      expect(logged).not.toContain(secret);
    }
  });

  it('a refused envelope is written out as the service sent it', async () => {
    answerWith(200, echo);
    expect(await rejectionOf(post('/api/Login/UserLogin', login))).toBe(`请求失败: ${JSON.stringify(echo)}`);
  });
});
