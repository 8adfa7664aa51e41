/*
 * Exercises the signed-in driver's own data: profile, documents, vehicles, settlement accounts and
 * a few further operations. Changes are read back through another request, either a new sign-in or
 * the matching query. One service and one token serve the whole file, so the tests depend on their
 * order: the password changed in the second test is the one the third signs in with, and the
 * seeded accounts have to be read before they are overwritten.
 */
import { createTestService, DEMO_DRIVER, seededPicture, type TestService } from './helpers';

let service: TestService;
let token: string;
beforeAll(async () => {
  service = createTestService();
  token = await service.signIn();
});
afterAll(() => service.close());

/**
 * Returns the whole body, so a refused sign-in can be checked by its `Code`. The default password
 * works only until the test that changes it.
 */
const signInRecord = async (password = DEMO_DRIVER.password) =>
  (
    await service.post('/api/Login/UserLogin', {
      SysCode: 1,
      Mobile: DEMO_DRIVER.mobile,
      UserPwd: password,
      Language: 'cn',
    })
  ).body;

/**
 * A complete record that leaves the password empty, which means keeping it; a test overrides just
 * the field it is about.
 */
const profile = (overrides: Record<string, unknown> = {}) => ({
  UserId: 1,
  Mobile: DEMO_DRIVER.mobile,
  UserPwd: '',
  WeiXin: 'wang_new',
  Email: 'wang.new@example.com',
  Country: 344,
  City: 34401,
  UserName: '王建国',
  Sex: '1',
  IconFile: seededPicture('avatar'),
  ...overrides,
});

describe('profile changes', () => {
  it('keeps the password when UserPwd is empty and answers the new values at sign-in', async () => {
    expect((await service.post('/api/User/ModifyUserPersonalInfo', profile(), token)).body).toEqual({
      Code: 1,
      Msg: '',
      Data: null,
    });
    const record = await signInRecord();
    expect(record.Code).toBe(1);
    // The request carried just the codes 344 and 34401; the names and the currency in the answer
    // are worked out by the service. The password comes back empty.
    expect(record.Data).toMatchObject({
      WeiXin: 'wang_new',
      Country: 344,
      City: 34401,
      CountryName: '香港',
      CityName: '香港',
      CurrencyType: 'HKD',
      UserPwd: '',
    });
  });

  it('changes the password when one is given and signs out the other sessions', async () => {
    // The second session has to exist before the change, or there would be nothing for the change
    // to sign out.
    const other = await service.signIn();
    expect(
      (await service.post('/api/User/ModifyUserPersonalInfo', profile({ UserPwd: 'changed1' }), token)).body
        .Code,
    ).toBe(1);
    expect((await signInRecord()).Code).toBe(0);
    expect((await signInRecord('changed1')).Code).toBe(1);
    // The session that made the change goes on working, while the other one gets 401.
    expect((await service.post('/api/MyAccount/GetAccountData', {}, token)).status).toBe(200);
    expect((await service.post('/api/MyAccount/GetAccountData', {}, other)).status).toBe(401);
  });

  it('replaces the documents and the vehicle list with the bare arrays sent', async () => {
    // Types and picture names are paired by position: index 0 joins '1' with the insurance
    // picture, and index 4 joins '7' with the identity card. Both lists must keep the same length
    // and order.
    const documents = ['1', '2', '3', '4', '7'].map((FileType, i) => ({
      FileType,
      PathName: seededPicture(['insurance', 'ownership', 'psv-licence', 'driving-licence', 'id-card'][i]),
    }));
    // The body is the array itself, with no record around it.
    expect((await service.post('/api/User/ModifyCertificateInfo', documents, token)).body.Code).toBe(1);
    const cars = [
      {
        CarNo: '粤B·1',
        CarModel: 5,
        CarType: 501,
        CarModelName: '奔驰',
        CarTypeName: 'V级',
        CarLevel: 4,
        CarSeatNum: 7,
        CarPhotoFront: seededPicture('car-side'),
        CarPhotoSide: seededPicture('car-front'),
      },
      {
        CarNo: '粤B·2',
        CarModel: 17,
        CarType: 1702,
        CarModelName: '特斯拉',
        CarTypeName: 'Model Y',
        CarLevel: 2,
        CarSeatNum: 5,
        CarPhotoFront: seededPicture('car-side'),
        CarPhotoSide: seededPicture('car-front'),
      },
    ];
    expect((await service.post('/api/User/ModifyCarInfo', cars, token)).body.Code).toBe(1);
    const record = (await signInRecord('changed1')).Data;
    // Both comparisons are exact, so exactly five documents and two vehicles in the order sent:
    // the new lists replace the old ones, and entries kept from before would fail here.
    expect(record.Attachments).toEqual(documents);
    expect(record.CarInfos).toEqual(cars);
  });
});

describe('settlement accounts', () => {
  // The base record for the tests below. It has no `DriverUserId`; the service adds that from the
  // session, so the expected answers put it in separately.
  const accounts = {
    SettlementMethod: 0,
    AlipayAccountUserName: '王建国',
    AlipayAccountId: 'wang@alipay.example',
    BankCardNo: '6225880112345678',
    BankUserName: '王建国',
    BankName: '招商银行',
    BranchBankName: '深圳分行',
  };

  it('answers the seeded accounts of the demo driver', async () => {
    // Has to run before the saving test below, which overwrites these seeded values for the same
    // driver.
    expect((await service.post('/api/MyAccount/GetAccountsInfo', {}, token)).body.Data).toEqual({
      SettlementMethod: 1,
      AlipayAccountId: '13800000000',
      AlipayAccountUserName: '王建国',
      BankCardNo: '6222021001123456789',
      BankUserName: '王建国',
      BankName: '中国工商银行',
      BranchBankName: '上海浦东分行',
      DriverUserId: 1,
    });
  });

  it('saves all seven fields, and keeps the default method when none is sent', async () => {
    expect((await service.post('/api/MyAccount/SetAccountsInfo', accounts, token)).body.Code).toBe(1);
    expect((await service.post('/api/MyAccount/GetAccountsInfo', {}, token)).body.Data).toEqual({
      ...accounts,
      DriverUserId: 1,
    });
    // Takes the method out of the record, so the field is missing from the request altogether
    // instead of being sent as undefined.
    const { SettlementMethod: _dropped, ...withoutMethod } = accounts;
    expect(
      (
        await service.post(
          '/api/MyAccount/SetAccountsInfo',
          { ...withoutMethod, BankName: '', BranchBankName: '' },
          token,
        )
      ).body.Code,
    ).toBe(1);
    // The empty bank name is stored as sent, while the missing method keeps its saved value of 0:
    // an empty text overwrites, an absent method does not.
    expect((await service.post('/api/MyAccount/GetAccountsInfo', {}, token)).body.Data).toMatchObject({
      SettlementMethod: 0,
      BankName: '',
    });
  });

  it('starts a driver without accounts on empty texts and Alipay', async () => {
    // Removes the row directly, so the query meets a driver with no accounts and must answer
    // defaults instead of failing.
    service.db.prepare('DELETE FROM accounts WHERE driver_id = 2').run();
    const other = await service.signIn({ mobile: '13900000000', password: '123456' });
    expect((await service.post('/api/MyAccount/GetAccountsInfo', {}, other)).body.Data).toMatchObject({
      SettlementMethod: 0,
      AlipayAccountId: '',
      BankCardNo: '',
      DriverUserId: 2,
    });
  });

  it("keeps each driver's accounts apart, and a new default is the one answered", async () => {
    const other = await service.signIn({ mobile: '13900000000', password: '123456' });
    // Kept from before the other driver saves, so the last comparison can show that nothing of
    // this driver's record has moved.
    const before = (await service.post('/api/MyAccount/GetAccountsInfo', {}, token)).body.Data;
    // The method is 1 here against 0 in the base record, so the answer must show the new default.
    // `BankName` is carried over from the base.
    const secondAccounts = {
      ...accounts,
      SettlementMethod: 1,
      AlipayAccountUserName: '李志强',
      AlipayAccountId: '13900000000',
      BankCardNo: '6214830012345678',
      BankUserName: '李志强',
      BranchBankName: '北京朝阳支行',
    };

    expect((await service.post('/api/MyAccount/SetAccountsInfo', secondAccounts, other)).body.Code).toBe(1);

    expect((await service.post('/api/MyAccount/GetAccountsInfo', {}, other)).body.Data).toEqual({
      ...secondAccounts,
      DriverUserId: 2,
    });
    expect((await service.post('/api/MyAccount/GetAccountsInfo', {}, token)).body.Data).toEqual(before);
  });
});

describe('operations no screen calls', () => {
  // The second address ends in an encoded space, and both must reach the same operation.
  it.each(['/api/Configuration/GetCurrencyList', '/api/Configuration/GetCurrencyList%20'])(
    'lists currencies at %s without a body',
    async (url) => {
      const res = await service.app.inject({
        method: 'POST',
        url,
        headers: { authorization: `Bearer ${token}` },
      });
      // Asks just that this currency is among those listed, so adding others does not break the
      // test.
      expect(res.json().Data.CurrencyInfos).toEqual(
        expect.arrayContaining([{ CurrencyType: 'CNY', CurrencyName: '人民币', Symbol: '¥' }]),
      );
    },
  );

  it('answers configuration items, one by key', async () => {
    const all = (await service.post('/api/Configuration/GetConfigurationInfo', {}, token)).body.Data
      .ConfigurationInfos;
    // The key comes from the list just fetched, so the test does not rely on any particular item
    // being configured.
    const one = (await service.post('/api/Configuration/GetItemInfo', { ItemKey: all[0].ItemKey }, token))
      .body.Data;
    expect(one).toEqual(all[0]);
  });

  it('records a complaint about an own order', async () => {
    // Looks up an order that belongs to driver 1, the account behind the token, as the test is
    // about an own order.
    const { order_no: orderNo } = service.db
      .prepare('SELECT order_no FROM orders WHERE driver_id = 1 AND dispatch_status = 2')
      .get() as { order_no: string };
    const res = await service.post(
      '/api/Order/OrderComplaint',
      { OrderNo: orderNo, ComplaintContent: '乘客迟到一小时' },
      token,
    );
    expect(res.body).toMatchObject({ Code: 1, Data: { ComplaintId: expect.any(Number) } });
  });
});
