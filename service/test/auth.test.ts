/*
 * Checks over HTTP which operations demand a valid token, and how tokens are issued, expire and
 * end. Two tables of operations drive the first suite, and the second signs in and out with tokens
 * of its own. All tests share one service whose clock is moved forward with advance, so they
 * depend on their order: a token obtained early may have run out by a later test.
 */
import { DAY } from '../src/clock';
import { TOKEN_LIFETIME_MS } from '../src/tokens';
import { createTestService, SECOND_DRIVER, type TestService } from './helpers';

// Every operation that needs a signed-in driver, with a body it would accept.
const SIGNED_IN_OPERATIONS: [string, unknown][] = [
  ['/api/User/LogOff', {}],
  ['/api/User/ModifyUserPersonalInfo', {}],
  ['/api/User/ModifyCertificateInfo', []],
  ['/api/User/ModifyCarInfo', []],
  ['/api/Configuration/GetConfigurationInfo', {}],
  ['/api/Configuration/GetItemInfo', { ItemKey: 'CustomerServicePhone' }],
  ['/api/Configuration/GetCurrencyList', undefined],
  ['/api/Configuration/GetCurrencyList%20', undefined],
  ['/api/MyAccount/GetAccountData', {}],
  ['/api/MyAccount/GetAccountsInfo', {}],
  ['/api/MyAccount/SetAccountsInfo', {}],
  ['/api/Order/NewOrder', { CityId: 0, OrderType: 0, Recently: '7' }],
  ['/api/Order/OrderGrab', { OrderNo: 'x' }],
  ['/api/Order/OrderDetail', { OrderNo: 'x' }],
  ['/api/Order/UpdateOrderStatus', { OrderNo: 'x', DispatchStatus: 0, CancelReason: '' }],
  ['/api/Order/MyOrderList', {}],
  ['/api/Order/OrderComplaint', { OrderNo: 'x', ComplaintContent: 'x' }],
  ['/api/Order/OrderSettlementFlow', {}],
  ['/api/Order/OrderSettlementFlowDetail', { BatchNo: 'x' }],
  ['/api/Order/UpdateOrderTravelTrackingInfo', { OrderNo: 'x' }],
  ['/api/Order/GetOrderTravelTrackingButtonText', { OrderNo: 'x', Language: 'cn' }],
];

// The public ones answer whatever token comes with them.
const PUBLIC_OPERATIONS: [string, unknown][] = [
  ['/api/CountryCity/CountryList', {}],
  ['/api/CountryCity/CityList', { Fid: 156 }],
  ['/api/Car/CarModelList', {}],
  ['/api/Car/CarTypeList', { Cmid: 1 }],
  ['/api/MyAccount/GetBankList', {}],
  ['/api/Login/SendSmsValidCode', { Mobile: '13700000001', CountryCode: '+86', Language: 'cn' }],
];

let service: TestService;
let token: string;
beforeAll(async () => {
  service = createTestService();
  token = await service.signIn();
});
afterAll(() => service.close());

describe('the sign-in rule', () => {
  let expired: string;
  beforeAll(async () => {
    // A token of the second driver that has run out by the time the table runs.
    expired = await service.signIn(SECOND_DRIVER);
    // This outlives the token from the outer beforeAll as well, so the sign-in below has to come
    // after it.
    service.advance(TOKEN_LIFETIME_MS + 1);
    token = await service.signIn();
  });

  // The path ending in %20 is in the table too: an encoded trailing space must not get a request
  // past the sign-in rule.
  it.each(SIGNED_IN_OPERATIONS)(
    '%s answers 401 with the envelope for a missing, unknown or expired token',
    async (url, body) => {
      // resolveToken deletes an expired row when it meets one, so later uses of this token take
      // the path of an unknown one. The answer must be the same either way.
      for (const bearer of [undefined, 'not-a-token', expired]) {
        const res = await service.post(url, body, bearer);
        expect(res.status).toBe(401);
        expect(res.body).toEqual({ Code: 0, Msg: '未授权，请重新登录', Data: null });
      }
    },
  );

  // The SMS row starts the 60 s resend window for its number, so a second send to that number
  // needs the clock moved first.
  it.each(PUBLIC_OPERATIONS)('%s ignores a stale token', async (url, body) => {
    const res = await service.post(url, body, expired);
    expect(res.status).toBe(200);
    expect(res.body.Code).toBe(1);
  });

  // Logging out succeeds even when there is no session left to end, unlike the operations above,
  // which answer 401.
  it('answers logout with Code 1 for an unknown, expired or missing token', async () => {
    for (const bearer of ['not-a-token', expired, undefined]) {
      expect((await service.post('/api/Login/UserLoginOut', { UserId: 1 }, bearer)).body.Code).toBe(1);
    }
  });

  // Many bodies name an order 'x', so Code 0 is as good as 1 here; only the status and the
  // envelope's shape count. The loop reuses one token, so the LogOff call with an empty body,
  // which comes first, must not end the session.
  it('answers every signed-in operation with a valid token in the envelope, refusals included', async () => {
    for (const [url, body] of SIGNED_IN_OPERATIONS) {
      const res = await service.post(url, body, token);
      expect(res.status).toBe(200);
      expect(Object.keys(res.body).sort()).toEqual(['Code', 'Data', 'Msg']);
      expect([0, 1]).toContain(res.body.Code);
    }
  });
});

describe('sign-in and logout', () => {
  it('answers the user record with a token and never the password', async () => {
    const res = await service.post('/api/Login/UserLogin', {
      SysCode: 1,
      Mobile: '13800000000',
      UserPwd: '123456',
      Language: 'en',
    });
    expect(res.body.Code).toBe(1);
    // Fields not listed here may be present too. The token is 32 random bytes in base64url, which
    // makes 43 characters without padding and so passes the minimum of 40.
    expect(res.body.Data).toMatchObject({
      UserId: expect.any(Number),
      Mobile: '13800000000',
      UserPwd: '',
      Country: 156,
      CountryName: '中国',
      CurrencyType: 'CNY',
      Token: expect.stringMatching(/^[\w-]{40,}$/),
    });
    // The comparison covers order as well as content: the attachments must come sorted this way.
    expect(res.body.Data.Attachments.map((a: { FileType: string }) => a.FileType)).toEqual([
      '1',
      '2',
      '3',
      '4',
      '7',
    ]);
    expect(res.body.Data.CarInfos.length).toBeGreaterThan(0);
    expect(res.body.Data.IconFile).toMatch(/^http:\/\/localhost(:\d+)?\/uploads\//);
  });

  // A known and an unknown number get the same text in each language, so the answer does not
  // reveal which numbers are registered. Five wrong passwords for one number within 15 minutes
  // lock it, which limits how many rows can share a number.
  it.each([
    ['a wrong password', '13800000000', '654321', 'cn', '手机号或密码错误'],
    ['an unknown number', '13000000000', '123456', 'en', 'Incorrect phone number or password'],
    ['the number with its dialling code', '8613800000000', '123456', 'cn', '手机号或密码错误'],
  ])('refuses %s with one message', async (_case, mobile, password, language, msg) => {
    const res = await service.post('/api/Login/UserLogin', {
      SysCode: 2,
      Mobile: mobile,
      UserPwd: password,
      Language: language,
    });
    expect(res.body).toEqual({ Code: 0, Msg: msg, Data: null });
  });

  it('keeps tokens only as hashes', async () => {
    const fresh = await service.signIn();
    const stored = service.db.prepare('SELECT token_hash FROM tokens').all() as { token_hash: string }[];
    // Without this, the check below would also pass on an empty table.
    expect(stored.length).toBeGreaterThan(0);
    expect(stored.some((row) => row.token_hash === fresh)).toBe(false);
  });

  it('expires a token after its lifetime, not before', async () => {
    const fresh = await service.signIn();
    // Six of the seven days pass, so the token still works. One more day brings the clock to
    // expires_at itself, which resolveToken already counts as expired. The successful request in
    // between must not extend the lifetime.
    service.advance(TOKEN_LIFETIME_MS - DAY);
    expect((await service.post('/api/MyAccount/GetAccountData', {}, fresh)).status).toBe(200);
    service.advance(DAY);
    expect((await service.post('/api/MyAccount/GetAccountData', {}, fresh)).status).toBe(401);
  });

  // Both tokens belong to the same driver. Logout removes the row of the token it was sent with,
  // so the UserId in the body must not end the other session.
  it('ends exactly the session that logs out', async () => {
    const phone = await service.signIn();
    const web = await service.signIn();
    expect((await service.post('/api/Login/UserLoginOut', { UserId: 1 }, phone)).body.Code).toBe(1);
    expect((await service.post('/api/MyAccount/GetAccountData', {}, phone)).status).toBe(401);
    expect((await service.post('/api/MyAccount/GetAccountData', {}, web)).status).toBe(200);
  });
});
