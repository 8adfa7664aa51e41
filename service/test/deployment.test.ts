/*
 * Checks what matters when the service runs behind a proxy or a monitor: the health answer, the
 * reading of TRUST_PROXY, and what that setting changes for a request. The last part sends
 * forwarding headers through inject with a chosen sender address, then watches which client the
 * sign-in limit counts against and which origin the picture addresses carry. Each test there
 * builds its own service, since the setting is given when the app is built and the refusal counts
 * must start at zero.
 */
import { trustProxyOf } from '../src/config';
import { ADDRESS_REFUSAL_LIMIT } from '../src/signInLimits';
import { createTestService, DEMO_DRIVER, type TestService } from './helpers';

const ADDRESS_LIMITED = '登录失败次数过多，请 1 分钟后再试';

describe('GET /api/health', () => {
  let service: TestService;
  beforeEach(() => {
    service = createTestService();
  });
  afterEach(() => service.close());

  it('answers the database state without a sign-in, and no data', async () => {
    const res = await service.app.inject({ method: 'GET', url: '/api/health' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe('no-store');
    expect(res.json()).toEqual({ status: 'ok', database: 'ok', schemaVersion: 2 });
  });

  it('answers 503 once the database is gone', async () => {
    // Closing the handle under the running app makes the database unreachable while the routes
    // still answer. The afterEach then closes app and database once more and removes the upload
    // directory.
    service.db.close();
    const res = await service.app.inject({ method: 'GET', url: '/api/health' });
    expect(res.statusCode).toBe(503);
    expect(res.json()).toEqual({ status: 'unavailable', database: 'unavailable' });
    await service.app.close();
  });
});

describe('TRUST_PROXY', () => {
  it.each<[string | undefined, boolean | string[]]>([
    [undefined, false],
    ['', false],
    ['false', false],
    ['true', true],
    ['10.0.0.2', ['10.0.0.2']],
    [' 10.0.0.0/8, ::1 ', ['10.0.0.0/8', '::1']],
  ])('reads %j', (value, trusted) => {
    expect(trustProxyOf(value === undefined ? {} : { TRUST_PROXY: value })).toEqual(trusted);
  });

  it('reads a number as that many hops in front', () => {
    const trusted = trustProxyOf({ TRUST_PROXY: '2' });
    if (typeof trusted !== 'function') throw new Error('a hop count reads as a function');
    // Hops are counted from 0, the nearest sender. With a setting of 2, hops 0 and 1 are trusted
    // and hop 2 is not, whatever the address is.
    expect([0, 1, 2].map((hop) => trusted('10.0.0.2', hop))).toEqual([true, true, false]);
  });

  it.each(['yes', 'proxy.example.com', '10.0.0.2; 10.0.0.3', ','])('refuses %j', (value) => {
    expect(() => trustProxyOf({ TRUST_PROXY: value })).toThrow(/TRUST_PROXY wants/);
  });

  // Sign-ins refused until the address is limited, from `remote` claiming to forward `client`.
  const signIn = (service: TestService, remote: string, client: string, password = 'wrong!') =>
    service.app
      .inject({
        method: 'POST',
        url: '/api/Login/UserLogin',
        remoteAddress: remote,
        headers: {
          'x-forwarded-for': client,
          'x-forwarded-proto': 'https',
          'x-forwarded-host': 'drivers.example.com',
        },
        payload: { SysCode: 2, Mobile: '13700009999', UserPwd: password, Language: 'cn' },
      })
      .then((res) => res.json() as { Code: number; Msg: string });

  // The last column says whether a second claimed client shares the first one's limit. It does
  // when the header is ignored, because both requests then count for the same remote address.
  it.each([
    ['no proxy is trusted: a claimed address changes nothing', false, '10.0.0.2', true],
    ['the proxy is trusted: each client has its own limit', ['10.0.0.2'], '10.0.0.2', false],
    ['another sender is not the trusted proxy', ['10.0.0.2'], '10.0.0.3', true],
  ])('%s', async (_case, trustProxy, remote, shared) => {
    const service = createTestService({ trustProxy });
    // These refusals use up the limit exactly. Each must still get the ordinary answer, so the
    // limited message may first appear on the next try.
    for (let i = 0; i < ADDRESS_REFUSAL_LIMIT; i++) {
      // A number of its own per try, so that no number is locked.
      const res = await service.app.inject({
        method: 'POST',
        url: '/api/Login/UserLogin',
        remoteAddress: remote,
        headers: { 'x-forwarded-for': '203.0.113.5' },
        payload: {
          SysCode: 2,
          Mobile: `1370000${String(i).padStart(4, '0')}`,
          UserPwd: 'wrong!',
          Language: 'cn',
        },
      });
      expect(res.json().Msg).not.toBe(ADDRESS_LIMITED);
    }
    expect((await signIn(service, remote, '203.0.113.5')).Msg).toBe(ADDRESS_LIMITED);
    // Only the claimed address differs from the line above, so the outcome shows whether the
    // service counted the header or the sender.
    expect((await signIn(service, remote, '203.0.113.6')).Msg === ADDRESS_LIMITED).toBe(shared);
    await service.close();
  });

  it('gives picture addresses on the origin the trusted proxy was asked for', async () => {
    const service = createTestService({ trustProxy: ['10.0.0.2'] });
    const answer = await service.app.inject({
      method: 'POST',
      url: '/api/Login/UserLogin',
      remoteAddress: '10.0.0.2',
      headers: {
        'x-forwarded-for': '203.0.113.5',
        'x-forwarded-proto': 'https',
        'x-forwarded-host': 'drivers.example.com',
      },
      payload: { SysCode: 2, Mobile: DEMO_DRIVER.mobile, UserPwd: DEMO_DRIVER.password, Language: 'cn' },
    });
    // Searching the serialized answer finds picture addresses at any depth. The set folds repeats
    // together, so a single address on another origin would make the comparison fail.
    const pictures = JSON.stringify(answer.json().Data).match(/https?:\/\/[^/"]+\/uploads\//g) ?? [];
    expect(pictures.length).toBeGreaterThan(0);
    expect(new Set(pictures)).toEqual(new Set(['https://drivers.example.com/uploads/']));
    await service.close();
  });
});
