/*
 * Follows SMS codes from sending to what they unlock: password reset, registration and account
 * deletion. All groups but the last share one service, so its clock, sent codes and accounts carry
 * over from test to test. That is why tests use different numbers and move the clock forward
 * before sending again to one already used. A number must be sent a code and pass the check before
 * it can register or delete its account, while a reset takes the code directly.
 */
import { MINUTE } from '../src/clock';
import { createTestService, DEMO_DRIVER, makeCar, seededPicture, type TestService } from './helpers';

let service: TestService;
beforeAll(() => {
  service = createTestService();
});
afterAll(() => service.close());

const send = (mobile: string, countryCode = '+86', language = 'cn') =>
  service.post('/api/Login/SendSmsValidCode', {
    Mobile: mobile,
    CountryCode: countryCode,
    Language: language,
  });
const check = (mobile: string, code: string) =>
  service.post('/api/Login/CheckSmsValidCode', { Mobile: mobile, SmsCode: code });
/**
 * Gives a code that surely differs from the real one and still has six digits: 000123 becomes
 * 000124, and 999999 wraps round to 000000.
 */
const otherThan = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

/**
 * A complete registration body. Later tests sign in with its password and expect its name and city
 * back, so changing those values here breaks them.
 */
function registration(mobile: string, overrides: Record<string, unknown> = {}) {
  return {
    Mobile: mobile,
    UserPwd: 'secret99',
    WeiXin: 'new_driver',
    Email: 'new.driver@example.com',
    Country: 156,
    City: 15601,
    UserName: '赵新',
    Sex: '2',
    IconFile: null,
    Attachments: [
      { FileType: '1', PathName: seededPicture('id-card') },
      { FileType: '7', PathName: '' },
    ],
    CarInfos: [makeCar({ CarNo: '京A·12345' })],
    ...overrides,
  };
}

describe('sending and checking codes', () => {
  it('sends six digits, prints them and answers them on /dev/sms', async () => {
    expect((await send('13700000001')).body).toEqual({ Code: 1, Msg: '', Data: null });
    const code = await service.lastSms('13700000001');
    expect(code).toMatch(/^\d{6}$/);
    expect(service.smsSent.at(-1)).toContain(code);
    // The lookup finds the same code with or without the 86 in front.
    expect(await service.lastSms('8613700000001')).toBe(code);
  });

  // A code sent under +86 is checked with the bare number, one sent under another region with its
  // digits in front: +852 and 61234567 become 85261234567. The other form fails in both cases.
  it.each([
    ['+86, checked as the bare number', '13700000002', '+86', '13700000002', 1],
    ['+852, checked as 852 and the number', '61234567', '+852', '85261234567', 1],
    ['+852, checked as the bare number', '61234568', '+852', '61234568', 0],
    ['+86, checked with 86 in front', '13700000003', '+86', '8613700000003', 0],
    ['+1, checked as 1 and the number', '2025550123', '+1', '12025550123', 1],
  ])('a code sent to %s gives Code %i', async (_case, mobile, countryCode, asChecked, expected) => {
    await send(mobile, countryCode);
    const code = await service.lastSms(countryCode.slice(1) + mobile);
    expect((await check(asChecked, code)).body.Code).toBe(expected);
  });

  it('allows one send per number per 60 s', async () => {
    await send('13700000010');
    expect((await send('13700000010', '+86', 'en')).body).toEqual({
      Code: 0,
      Msg: 'Please wait 60 seconds before asking for another code',
      Data: null,
    });
    expect((await send('13700000011')).body.Code).toBe(1); // another number is not held up
    // The refused sends do not restart the wait: 59,999 ms plus 1 ms after the first send, the
    // next one goes through.
    service.advance(59_999);
    expect((await send('13700000010')).body.Code).toBe(0);
    service.advance(1);
    expect((await send('13700000010')).body.Code).toBe(1);
  });

  it('refuses a code after 5 minutes, and a used one', async () => {
    await send('13700000020');
    const late = await service.lastSms('13700000020');
    // A code is already dead at exactly five minutes; the second half shows that it still works
    // one millisecond earlier.
    service.advance(5 * MINUTE);
    expect((await check('13700000020', late)).body).toEqual({
      Code: 0,
      Msg: '验证码错误或已过期',
      Data: null,
    });

    await send('13700000020');
    const code = await service.lastSms('13700000020');
    service.advance(5 * MINUTE - 1);
    expect((await check('13700000020', code)).body.Code).toBe(1);
    // The check above used the code up, so the same code fails although its time is not over.
    expect((await check('13700000020', code)).body.Code).toBe(0);
  });

  it('drops a code after five wrong guesses', async () => {
    await send('13700000030');
    const code = await service.lastSms('13700000030');
    for (let i = 0; i < 4; i += 1)
      expect((await check('13700000030', otherThan(code))).body.Msg).toBe('验证码错误或已过期');
    // The fifth wrong guess gets a message of its own and ends the code, so even the right one
    // fails next.
    expect((await check('13700000030', otherThan(code))).body.Msg).toBe('验证码错误次数过多，请重新获取');
    expect((await check('13700000030', code)).body.Code).toBe(0);
  });

  it('refuses a dialling code no region has', async () => {
    expect((await send('13700000040', '+999')).body).toMatchObject({
      Code: 0,
      Msg: '不支持该国家或地区的区号',
    });
  });
});

describe('password reset', () => {
  // The clock is shared with the group above, so it has to move past the 60 s wait.
  beforeAll(() => service.advance(2 * MINUTE)); // clear of earlier sends

  it('sets the new password with the code sent to +code|number and ends the old sessions', async () => {
    // This session is opened before the reset, to see below that its token stops working.
    const oldSession = await service.signIn();
    await send(DEMO_DRIVER.mobile);
    const code = await service.lastSms(DEMO_DRIVER.mobile);
    // Fields in the argument replace the defaults, so each refused call below is wrong in one
    // respect only.
    const reset = (body: Record<string, string>) =>
      service.post('/api/Register/ResetPassword', {
        Mobile: '+86|13800000000',
        NewPassword: 'fresh-pass',
        SmsCode: code,
        Language: 'cn',
        ...body,
      });

    // The bar between dialling code and number is required; the same digits without it are
    // refused.
    expect((await reset({ Mobile: '+8613800000000' })).body.Msg).toBe('手机号格式应为 +区号|号码');
    expect((await reset({ NewPassword: '12345', Language: 'en' })).body.Msg).toBe(
      'Password must be at least 6 characters',
    );
    expect((await reset({ SmsCode: otherThan(code) })).body.Code).toBe(0);
    // The same code still works after the three refused attempts: neither the bad input nor one
    // wrong guess used it up.
    expect((await reset({})).body).toEqual({ Code: 1, Msg: '', Data: null });

    expect((await service.post('/api/MyAccount/GetAccountData', {}, oldSession)).status).toBe(401);
    // The helper rejects when sign-in fails, here because it uses the old password by default. The
    // new password stays in force for the rest of this shared service's life.
    await expect(service.signIn()).rejects.toThrow('手机号或密码错误');
    await service.signIn({ mobile: DEMO_DRIVER.mobile, password: 'fresh-pass' });
  });

  it('does not reset a number registered under another dialling code', async () => {
    await send(DEMO_DRIVER.mobile, '+852');
    const code = await service.lastSms(`852${DEMO_DRIVER.mobile}`);
    // The code is the one sent to this +852 number, yet the answer is that the number is not
    // registered: the account must match on dialling code too.
    const res = await service.post('/api/Register/ResetPassword', {
      Mobile: '+852|13800000000',
      NewPassword: 'another1',
      SmsCode: code,
      Language: 'cn',
    });
    expect(res.body).toMatchObject({ Code: 0, Msg: '该手机号未注册' });
  });
});

describe('registration and account deletion rely on a verified number', () => {
  beforeAll(() => service.advance(2 * MINUTE));

  // Checks +86 numbers bare and others with their digits in front, as the service expects:
  // 61230000 under +852 is checked as 85261230000.
  async function verify(mobile: string, countryCode = '+86') {
    await send(mobile, countryCode);
    const code = await service.lastSms(countryCode.slice(1) + mobile);
    expect(
      (await check(countryCode === '+86' ? mobile : countryCode.slice(1) + mobile, code)).body.Code,
    ).toBe(1);
  }

  it('registers only a number verified in the last 10 minutes, once', async () => {
    const register = (body: object) => service.post('/api/Register/UserRegister', body);
    expect((await register(registration('13600000001'))).body.Msg).toBe('请先完成短信验证');

    await verify('13600000001');
    // At exactly ten minutes the verification no longer counts.
    service.advance(10 * MINUTE);
    expect((await register(registration('13600000001'))).body.Msg).toBe('请先完成短信验证');

    service.advance(MINUTE);
    await verify('13600000001');
    const res = await register(registration('13600000001'));
    expect(res.body).toMatchObject({ Code: 1, Data: { UserId: expect.any(Number) } });
    const token = await service.signIn({ mobile: '13600000001', password: 'secret99' });
    const login = await service.post('/api/Login/UserLogin', {
      SysCode: 1,
      Mobile: '13600000001',
      UserPwd: 'secret99',
      Language: 'cn',
    });
    // CityName is worked out from the City sent, and the null IconFile comes back as an empty
    // string.
    expect(login.body.Data).toMatchObject({ UserName: '赵新', City: 15601, CityName: '北京', IconFile: '' });
    expect(login.body.Data.CarInfos).toHaveLength(1);
    expect(token).toBeTruthy();

    service.advance(MINUTE);
    // Verified again first, so that the refusal can only be about the number being taken.
    await verify('13600000001');
    expect((await register(registration('13600000001'))).body.Msg).toBe('该手机号已注册');
  });

  it('keeps the dialling code the number was verified under', async () => {
    service.advance(MINUTE);
    await verify('61230000', '+852');
    // The body holds the bare number and no dialling code, so the 852 in the row must come from
    // the verification.
    expect((await service.post('/api/Register/UserRegister', registration('61230000'))).body.Code).toBe(1);
    const row = service.db.prepare('SELECT dial_code FROM drivers WHERE mobile = ?').get('61230000') as {
      dial_code: string;
    };
    expect(row.dial_code).toBe('852');
  });

  it('deletes the account only after the number passed a check, and frees its pending orders', async () => {
    service.advance(MINUTE);
    await verify('13600000002');
    await service.post('/api/Register/UserRegister', registration('13600000002'));
    const token = await service.signIn({ mobile: '13600000002', password: 'secret99' });
    const market = await service.post(
      '/api/Order/NewOrder',
      { CityId: 0, OrderType: 0, Recently: '30' },
      token,
    );
    const orderNo = market.body.Data.OrderInfos[0].OrderNo;
    // Grabbing gives the driver a pending order, which deleting the account must hand back.
    expect((await service.post('/api/Order/OrderGrab', { OrderNo: orderNo }, token)).body.Code).toBe(1);

    service.advance(11 * MINUTE); // the registration's verification has lapsed
    expect((await service.post('/api/User/LogOff', {}, token)).body.Msg).toBe('请先完成短信验证');
    await verify('13600000002');
    expect((await service.post('/api/User/LogOff', {}, token)).body.Code).toBe(1);

    expect((await service.post('/api/MyAccount/GetAccountData', {}, token)).status).toBe(401);
    await expect(service.signIn({ mobile: '13600000002', password: 'secret99' })).rejects.toThrow();
    const row = service.db
      .prepare('SELECT dispatch_status, driver_id FROM orders WHERE order_no = ?')
      .get(orderNo);
    // The order outlives the account, back at status 0 and with no driver.
    expect(row).toEqual({ dispatch_status: 0, driver_id: null });
  });
});

describe('outside development mode', () => {
  it('has no /dev/ routes', async () => {
    const production = createTestService({ dev: false });
    try {
      // A code is sent first, so the 404 below cannot come from there being nothing to show.
      await production.post('/api/Login/SendSmsValidCode', {
        Mobile: '13700000001',
        CountryCode: '+86',
        Language: 'cn',
      });
      const res = await production.app.inject({ method: 'GET', url: '/dev/sms?mobile=13700000001' });
      expect(res.statusCode).toBe(404);
      expect(res.json()).toEqual({ Code: 0, Msg: '未知的操作', Data: null });
      expect(production.smsSent).toHaveLength(1); // a note that the code went out
    } finally {
      await production.close();
    }
  });
});
