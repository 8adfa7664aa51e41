/*
 * Checks resetting a forgotten password with a code sent by SMS. `codeFor` has a code sent and
 * reads it back, `reset` spends it, and signing in shows which password holds. Each test starts a
 * new service, because passwords, used codes and locks would carry over.
 */
import { RESET_DRIVER } from '../src/seed/demo';
import { createTestService, type TestService } from './helpers';

const LOCKED = '密码错误次数过多，该手机号已锁定，请 15 分钟后再试';

let service: TestService;
beforeEach(() => {
  service = createTestService();
});
afterEach(() => service.close());

const driver = { mobile: RESET_DRIVER.mobile, password: RESET_DRIVER.password };

async function codeFor(mobile: string): Promise<string> {
  const sent = await service.post('/api/Login/SendSmsValidCode', {
    Mobile: mobile,
    CountryCode: '+86',
    Language: 'cn',
  });
  expect(sent.body.Code).toBe(1);
  return service.lastSms(mobile);
}

/**
 * The number goes in as prefix and digits joined by a bar, unlike the code request, which sends
 * the prefix in a field of its own.
 */
const reset = (smsCode: string, newPassword = 'fresh-pass', mobile = RESET_DRIVER.mobile) =>
  service.post('/api/Register/ResetPassword', {
    Mobile: `+86|${mobile}`,
    NewPassword: newPassword,
    SmsCode: smsCode,
    Language: 'cn',
  });

/**
 * Returns the answer as it is, where `service.signIn` would throw on a refusal, so that the
 * refusal texts can be compared.
 */
const signInAnswer = (password: string) =>
  service.post('/api/Login/UserLogin', {
    SysCode: 2,
    Mobile: driver.mobile,
    UserPwd: password,
    Language: 'cn',
  });

describe('password reset', () => {
  it('takes only a code sent to the number it resets', async () => {
    const session = await service.signIn(driver);
    // The code is genuine but belongs to another number, so the refusal is about the number and
    // not about a made-up code.
    const othersCode = await codeFor('13700000099');
    expect((await reset(othersCode)).body).toEqual({ Code: 0, Msg: '验证码错误或已过期', Data: null });

    await service.signIn(driver); // the password stands
    expect((await service.post('/api/MyAccount/GetAccountData', {}, session)).status).toBe(200);
  });

  it('uses its code up: the same request again changes nothing', async () => {
    const code = await codeFor(driver.mobile);
    expect((await reset(code)).body.Code).toBe(1);
    // The repeat asks for a different password, so the sign-in below tells which of the two
    // requests took effect.
    expect((await reset(code, 'second-pass')).body.Msg).toBe('验证码错误或已过期');
    await service.signIn({ ...driver, password: 'fresh-pass' });
  });

  it('ends every session, and the new password signs in at once, a locked number included', async () => {
    const phone = await service.signIn(driver);
    const tablet = await service.signIn(driver);
    // Given a driver who tried wrong passwords until the number locked
    for (let i = 0; i < 5; i++) expect((await signInAnswer('forgotten')).body.Code).toBe(0);
    // Even the right password is refused after five failures, which shows that the number is
    // locked.
    expect((await signInAnswer(driver.password)).body.Msg).toBe(LOCKED);

    // When the number's own code resets the password
    expect((await reset(await codeFor(driver.mobile))).body.Code).toBe(1);

    // Then no earlier session works, the new password does and the old one no longer
    for (const token of [phone, tablet])
      expect((await service.post('/api/MyAccount/GetAccountData', {}, token)).status).toBe(401);
    // The clock has not moved since the lock, so it was the reset that lifted it and not the
    // passing of time.
    const fresh = await service.signIn({ ...driver, password: 'fresh-pass' });
    expect((await service.post('/api/MyAccount/GetAccountData', {}, fresh)).body.Code).toBe(1);
    // The answer is the ordinary one for a wrong password and not the lock message: the old
    // password is gone and the number is open again.
    expect((await signInAnswer(driver.password)).body.Msg).toBe('手机号或密码错误');
  });
});
