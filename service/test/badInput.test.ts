/*
 * Posts bodies that are wrong in type, value or ownership and checks that each is refused inside
 * the envelope, with HTTP 200 and without touching the taken orders. Each row of CASES becomes one
 * test, grouped by its family and sent with a valid token, so the refusal comes from the body and
 * not from the sign-in rule. A second suite injects raw payloads to reach refusals made while the
 * body is being parsed, and ends with unknown routes, which answer 404. The service is shared, so
 * the rows rely on earlier refusals having changed nothing.
 */
import { createTestService, makeCar, registration, seededPicture, type TestService } from './helpers';

let service: TestService;
let token: string;
/**
 * Known only once beforeAll has run, while CASES is built when the module loads. Rows that need it
 * therefore wrap their body in a function.
 */
let pendingOrder: string;
beforeAll(async () => {
  service = createTestService();
  token = await service.signIn();
  // Status 5 with a driver means taken but not started, the state in which reportTripNode accepts
  // a first step. If the seed had no such order, reading order_no would throw and fail the whole
  // setup.
  pendingOrder = (
    service.db.prepare('SELECT order_no FROM orders WHERE driver_id = 1 AND dispatch_status = 5').get() as {
      order_no: string;
    }
  ).order_no;
});
afterAll(() => service.close());

const car = makeCar();
/**
 * A consistent profile of driver 1. Rows spread it and override one field, so that field alone
 * explains the refusal: City 34401, for instance, is refused because Country stays 156.
 */
const profile = {
  UserId: 1,
  Mobile: '13800000000',
  UserPwd: '',
  WeiXin: 'w',
  Email: 'a@b.cn',
  Country: 156,
  City: 15602,
  UserName: '王建国',
  Sex: '1',
  IconFile: seededPicture('avatar'),
};
/**
 * Every field is present, if only as an empty string. The row that sends nothing but
 * SettlementMethod tests the absent fields, so the two must not be confused.
 */
const accounts = {
  SettlementMethod: 1,
  AlipayAccountUserName: '',
  AlipayAccountId: '',
  BankCardNo: '',
  BankUserName: '',
  BankName: '',
  BranchBankName: '',
};
/**
 * A function, so that pendingOrder is read when the test runs. The coordinates are in range and 1
 * is the first transfer step; rows then spoil one value, such as latitude 91, just beyond the
 * limit of 90.
 */
const track = () => ({
  OrderNo: pendingOrder,
  Longitude: 121.4,
  Latitude: 31.2,
  CurrentNodeCode: 1,
  CurrentNodeName: '',
});

type Case = [
  family: string,
  what: string,
  url: string,
  body: unknown | (() => unknown),
  msg?: string | RegExp,
];

/**
 * Some rows also fix which language or which check answers. A numeric Mobile beside Language 'en'
 * expects English, so the language is taken from a body that fails elsewhere, while the
 * unsupported 'zh' falls back to Chinese. The grab for driver 2 names an order driver 1 already
 * holds, yet expects the account message, so ownership is checked before the order's state. In a
 * list, the message names the element by index, as in [0].CarSeatNum.
 */
const CASES: Case[] = [
  ['auth', 'malformed JSON', '/api/Login/UserLogin', '{"Mobile": "138', '请求内容不是有效的 JSON'],
  [
    'auth',
    'SysCode as text',
    '/api/Login/UserLogin',
    { SysCode: '2', Mobile: '13800000000', UserPwd: '123456', Language: 'cn' },
    '参数 SysCode 类型错误，应为 integer',
  ],
  [
    'auth',
    'Mobile as a number',
    '/api/Login/UserLogin',
    { SysCode: 2, Mobile: 13800000000, UserPwd: '123456', Language: 'en' },
    'Field Mobile must be of type string',
  ],
  [
    'auth',
    'a missing password',
    '/api/Login/UserLogin',
    { SysCode: 2, Mobile: '13800000000', Language: 'cn' },
    '缺少参数 UserPwd',
  ],
  [
    'auth',
    'an unknown language',
    '/api/Login/UserLogin',
    { SysCode: 2, Mobile: '1', UserPwd: '1', Language: 'zh' },
    '参数 Language 取值无效',
  ],
  [
    'auth',
    'letters in the number',
    '/api/Login/SendSmsValidCode',
    { Mobile: '138abc', CountryCode: '+86', Language: 'cn' },
  ],
  [
    'auth',
    'a dialling code without +',
    '/api/Login/SendSmsValidCode',
    { Mobile: '13800000000', CountryCode: '86', Language: 'cn' },
  ],
  ['auth', 'a missing code', '/api/Login/CheckSmsValidCode', { Mobile: '13800000000' }, '缺少参数 SmsCode'],
  [
    'auth',
    'a registration with Country as text',
    '/api/Register/UserRegister',
    registration({ Country: '156' }),
  ],
  ['auth', 'a registration without vehicles', '/api/Register/UserRegister', registration({ CarInfos: [] })],
  [
    'auth',
    'a registration with a bad e-mail',
    '/api/Register/UserRegister',
    registration({ Email: 'a@b' }),
    '参数 Email 取值无效',
  ],
  ['auth', 'a reset with an array body', '/api/Register/ResetPassword', [], '请求内容应为 JSON 对象'],
  ['location', 'Fid as text', '/api/CountryCity/CityList', { Fid: '156' }],
  ['location', 'an unknown country', '/api/CountryCity/CityList', { Fid: 999999 }, '国家或地区不存在'],
  ['location', 'no body at all', '/api/CountryCity/CityList', undefined, '请求内容应为 JSON 对象'],
  ['car', 'Cmid as text', '/api/Car/CarTypeList', { Cmid: '1' }],
  ['car', 'an unknown brand', '/api/Car/CarTypeList', { Cmid: 9999 }, '车辆品牌不存在'],
  [
    'configuration',
    'an unknown item',
    '/api/Configuration/GetItemInfo',
    { ItemKey: 'Nothing' },
    '配置项不存在',
  ],
  [
    'account',
    'SettlementMethod as text',
    '/api/MyAccount/SetAccountsInfo',
    { ...accounts, SettlementMethod: '1' },
  ],
  [
    'account',
    'WeChat as the default (not offered)',
    '/api/MyAccount/SetAccountsInfo',
    { ...accounts, SettlementMethod: 2 },
  ],
  [
    'account',
    'an unknown bank',
    '/api/MyAccount/SetAccountsInfo',
    { ...accounts, BankName: '火星银行' },
    '银行不存在',
  ],
  ['account', 'a missing account field', '/api/MyAccount/SetAccountsInfo', { SettlementMethod: 0 }],
  [
    'order',
    'CityId as text',
    '/api/Order/NewOrder',
    { CityId: '15602', OrderType: 0, Recently: '7' },
    '参数 CityId 类型错误，应为 integer',
  ],
  ['order', 'Recently as a number', '/api/Order/NewOrder', { CityId: 15602, OrderType: 0, Recently: 7 }],
  ['order', 'a period not offered', '/api/Order/NewOrder', { CityId: 15602, OrderType: 0, Recently: '10' }],
  [
    'order',
    'an unknown city',
    '/api/Order/NewOrder',
    { CityId: 1, OrderType: 0, Recently: '7' },
    '城市不存在',
  ],
  [
    'order',
    'an unknown order to grab',
    '/api/Order/OrderGrab',
    { OrderNo: 'TV0', DriverUserId: 1 },
    '订单不存在',
  ],
  [
    'order',
    'an empty order number (order not loaded yet)',
    '/api/Order/OrderGrab',
    { OrderNo: '', DriverUserId: 1 },
    '订单不存在',
  ],
  [
    'order',
    'a grab for another driver',
    '/api/Order/OrderGrab',
    () => ({ OrderNo: pendingOrder, DriverUserId: 2 }),
    '只能操作自己的账号',
  ],
  ['order', 'OrderNo as a number', '/api/Order/OrderDetail', { OrderNo: 1 }],
  ['order', 'an array for a record', '/api/Order/OrderDetail', []],
  ['order', 'DispatchStatus as text', '/api/Order/MyOrderList', { UserId: 1, DispatchStatus: '5' }],
  ['order', "another driver's list", '/api/Order/MyOrderList', { UserId: 2 }, '只能操作自己的账号'],
  ['order', 'an unknown batch', '/api/Order/OrderSettlementFlowDetail', { BatchNo: 'JS0' }, '结算批次不存在'],
  ['order', 'a missing batch number', '/api/Order/OrderSettlementFlowDetail', {}, '缺少参数 BatchNo'],
  [
    'order',
    'Longitude as text',
    '/api/Order/UpdateOrderTravelTrackingInfo',
    () => ({ ...track(), Longitude: '121.4' }),
  ],
  [
    'order',
    'no latitude',
    '/api/Order/UpdateOrderTravelTrackingInfo',
    () => ({ ...track(), Latitude: undefined }),
    '缺少参数 Latitude',
  ],
  [
    'order',
    'a latitude off the globe',
    '/api/Order/UpdateOrderTravelTrackingInfo',
    () => ({ ...track(), Latitude: 91 }),
  ],
  [
    'order',
    'the node code as text',
    '/api/Order/UpdateOrderTravelTrackingInfo',
    () => ({ ...track(), CurrentNodeCode: '1' }),
  ],
  [
    'order',
    'a complaint about an unknown order',
    '/api/Order/OrderComplaint',
    { OrderNo: 'TV0', ComplaintContent: '差评' },
    '订单不存在',
  ],
  [
    'order',
    'a cancel without a reason',
    '/api/Order/UpdateOrderStatus',
    () => ({ OrderNo: pendingOrder, DispatchStatus: 0 }),
  ],
  [
    'user',
    'an object instead of the vehicle list',
    '/api/User/ModifyCarInfo',
    { CarInfos: [car] },
    '请求内容应为 JSON 数组',
  ],
  ['user', 'an empty vehicle list', '/api/User/ModifyCarInfo', []],
  [
    'user',
    'three seats',
    '/api/User/ModifyCarInfo',
    [{ ...car, CarSeatNum: 3 }],
    '参数 [0].CarSeatNum 取值无效',
  ],
  [
    'user',
    'a model of another brand',
    '/api/User/ModifyCarInfo',
    [{ ...car, CarModel: 2 }],
    '车型不存在或不属于该品牌',
  ],
  [
    'user',
    'a document code as a number',
    '/api/User/ModifyCertificateInfo',
    [{ FileType: 1, PathName: 'x' }],
  ],
  ['user', 'a document code 5', '/api/User/ModifyCertificateInfo', [{ FileType: '5', PathName: 'x' }]],
  [
    'user',
    'the same document twice',
    '/api/User/ModifyCertificateInfo',
    [
      { FileType: '1', PathName: 'x' },
      { FileType: '1', PathName: 'y' },
    ],
    '证件类型重复',
  ],
  [
    'user',
    'a city of another country',
    '/api/User/ModifyUserPersonalInfo',
    { ...profile, City: 34401 },
    '城市不存在',
  ],
  [
    'user',
    "another driver's profile",
    '/api/User/ModifyUserPersonalInfo',
    { ...profile, UserId: 2 },
    '只能操作自己的账号',
  ],
  [
    'user',
    'a number another driver has',
    '/api/User/ModifyUserPersonalInfo',
    { ...profile, Mobile: '13900000000' },
    '该手机号已注册',
  ],
  [
    'user',
    'a five-letter password',
    '/api/User/ModifyUserPersonalInfo',
    { ...profile, UserPwd: '12345' },
    '密码至少 6 位',
  ],
];

// The families are listed by hand: a row whose family is not named here runs in no test. Jest runs
// this callback while collecting tests, before beforeAll, so nothing in it may use service, token
// or pendingOrder.
describe.each(['auth', 'location', 'car', 'configuration', 'account', 'order', 'user'])(
  '%s operations',
  (family) => {
    // Every row gets all four cells: a shorter row would hand Jest's `done` to the test.
    const rows = CASES.filter((c) => c[0] === family).map(
      ([, what, url, body, msg]) => [what, url, body, msg ?? null] as const,
    );
    // The two placeholders take the first two cells, the description and the path, which is why
    // the rows are rearranged above.
    it.each(rows)('refuse %s (%s) with Code 0 and a message', async (_what, url, body, msg) => {
      // A fingerprint of the taken orders: a grab that went through would raise n by one, and an
      // accepted trip step would raise nodes by one. It is read anew for each row, so it does not
      // depend on what the seed contains.
      const before = service.db
        .prepare('SELECT COUNT(*) AS n, SUM(node_index) AS nodes FROM orders WHERE driver_id IS NOT NULL')
        .get();
      const res = await service.post(url, typeof body === 'function' ? body() : body, token);
      // Refusals keep HTTP 200 and speak through Code. A 401 here would mean the token was turned
      // away before the body was looked at.
      expect(res.status).toBe(200);
      expect(res.body.Code).toBe(0);
      expect(res.body.Data).toBeNull();
      // A given text must match in full; null accepts any message with at least one visible
      // character.
      expect(res.body.Msg).toEqual(msg === null ? expect.stringMatching(/\S/) : msg);
      expect(
        service.db
          .prepare('SELECT COUNT(*) AS n, SUM(node_index) AS nodes FROM orders WHERE driver_id IS NOT NULL')
          .get(),
      ).toEqual(before);
    });
  },
);

describe('bodies the JSON parser refuses', () => {
  // Goes to the app directly so that the payload and its content type are sent exactly as written.
  // The valid token keeps the sign-in rule from answering first.
  const raw = (payload: string, contentType: string) =>
    service.app.inject({
      method: 'POST',
      url: '/api/Order/OrderDetail',
      headers: { authorization: `Bearer ${token}`, 'content-type': contentType },
      payload,
    });

  // The form is refused for its content type, whereas plain text is read and then refused for not
  // being an object. The __proto__ body is well-formed JSON but must get the same answer as broken
  // JSON. The last body holds 1,100,000 characters, a little over the 1,048,576 bytes of 1 MiB.
  it.each([
    ['a form', 'OrderNo=1', 'application/x-www-form-urlencoded', '不支持的请求内容类型'],
    ['plain text', 'OrderNo=1', 'text/plain', '请求内容应为 JSON 对象'],
    [
      'a prototype-poisoning body',
      '{"OrderNo":"x","__proto__":{"admin":true}}',
      'application/json',
      '请求内容不是有效的 JSON',
    ],
    [
      'a body over 1 MiB',
      JSON.stringify({ OrderNo: 'x'.repeat(1_100_000) }),
      'application/json',
      '请求内容过大',
    ],
  ])('answer %s with Code 0 and HTTP 200', async (_case, payload, contentType, msg) => {
    const res = await raw(payload, contentType);
    expect(res.statusCode).toBe(200);
    // The messages are in Chinese, since no Language could be read from these bodies. Comparing
    // the whole object also rules out extra fields, such as error details from the parser.
    expect(res.json()).toEqual({ Code: 0, Msg: msg, Data: null });
  });

  it('answers an unknown path and a wrong method with the envelope', async () => {
    // A known path with the wrong method is answered like an unknown path, with 404 and not 405.
    // The const assertion keeps the methods as literal types, which inject needs.
    for (const [method, url] of [
      ['POST', '/api/Order/Nothing'],
      ['GET', '/api/Order/OrderDetail'],
    ] as const) {
      // Sent without a token, so the 404 also shows that an unknown route is not answered with
      // 401.
      const res = await service.app.inject({ method, url });
      expect(res.statusCode).toBe(404);
      expect(res.json()).toEqual({ Code: 0, Msg: '未知的操作', Data: null });
    }
  });
});
