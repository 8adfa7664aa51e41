/*
 * Tests two separate brakes on sign-in: wrong passwords counted per phone number and refusals
 * counted per client address. Most tests inject requests with a chosen address and move the
 * service's clock to reach the edge of a window. The last group sends many requests at once
 * through a real port, where both counters must hold while requests overlap. The service is new
 * for each test, so no count carries over.
 */
import type { AddressInfo } from 'node:net';

import { MINUTE } from '../src/clock';
import { ADDRESS_REFUSAL_LIMIT, LOCKOUT_MS, WRONG_PASSWORD_WINDOW_MS } from '../src/signInLimits';
import { createTestService, DEMO_DRIVER, SECOND_DRIVER, type TestService } from './helpers';

const LOCKED_CN = '密码错误次数过多，该手机号已锁定，请 15 分钟后再试';
const LOCKED_EN = 'Too many wrong passwords for this phone number; please try again in 15 minutes';
const WRONG_CN = '手机号或密码错误';

let service: TestService;
beforeEach(() => {
  service = createTestService();
});
afterEach(() => service.close());

/**
 * Called without arguments, this is a correct sign-in of the demo driver from 10.0.0.1. Tests
 * override just the part they are about.
 */
async function signIn({
  mobile = DEMO_DRIVER.mobile,
  password = DEMO_DRIVER.password,
  language = 'cn',
  ip = '10.0.0.1',
} = {}) {
  const res = await service.app.inject({
    method: 'POST',
    url: '/api/Login/UserLogin',
    remoteAddress: ip,
    payload: { SysCode: 2, Mobile: mobile, UserPwd: password, Language: language },
  });
  return res.json() as { Code: number; Msg: string; Data: { Token?: string } | null };
}

/**
 * Each try must answer WRONG_CN, so the helper itself fails as soon as a lock or an address
 * refusal sets in. It can therefore make at most five tries on one number within a window.
 */
async function wrong(times: number, options: { mobile?: string; ip?: string } = {}) {
  for (let i = 0; i < times; i++)
    expect((await signIn({ ...options, password: 'wrong!' })).Msg).toBe(WRONG_CN);
}

type Step = 'wrong' | 'right' | 'wait';
const tries = (wrongCount: number, ...rest: Step[]): Step[] => [
  ...Array<Step>(wrongCount).fill('wrong'),
  ...rest,
];

describe('wrong passwords per number', () => {
  // Each row gives the steps, the language, and the Code and Msg expected of the last sign-in;
  // earlier answers are not checked.
  it.each<[string, Step[], string, number, string]>([
    ['4 wrong, then the right one', tries(4, 'right'), 'cn', 1, ''],
    ['5 wrong, then the right one', tries(5, 'right'), 'cn', 0, LOCKED_CN],
    ['5 wrong, then the right one, in English', tries(5, 'right'), 'en', 0, LOCKED_EN],
    ['5 wrong, then a sixth', tries(5, 'wrong'), 'cn', 0, LOCKED_CN],
    ['4 wrong, a sign-in, 4 wrong, the right one', [...tries(4, 'right'), ...tries(4, 'right')], 'cn', 1, ''],
    ['4 wrong, 15 minutes, 1 wrong, the right one', tries(4, 'wait', 'wrong', 'right'), 'cn', 1, ''],
  ])('%s', async (_case, steps, language, code, msg) => {
    let last: Awaited<ReturnType<typeof signIn>> | undefined;
    for (const step of steps) {
      // A wait sends nothing and leaves the last answer as it was.
      if (step === 'wait') service.advance(WRONG_PASSWORD_WINDOW_MS);
      else last = await signIn({ password: step === 'right' ? DEMO_DRIVER.password : 'wrong!', language });
    }
    expect(last).toMatchObject({ Code: code, Msg: msg });
  });

  it('lets the number in again when 15 minutes have passed, counting wrong passwords afresh', async () => {
    await wrong(5);
    service.advance(LOCKOUT_MS - 1);
    // The right password is refused up to the last millisecond of the lockout.
    expect((await signIn()).Msg).toBe(LOCKED_CN);
    service.advance(1);
    // Were the earlier five still counted, one of these four would answer LOCKED_CN and fail
    // inside the helper.
    await wrong(4);
    expect(await signIn()).toMatchObject({ Code: 1, Data: { Token: expect.any(String) } });
  });

  it('leaves other numbers alone, from the same address', async () => {
    await wrong(5);
    expect((await signIn(SECOND_DRIVER)).Code).toBe(1);
  });
});

describe('refused sign-ins per address', () => {
  // Unknown numbers, a few tries each, so that no number is locked on its own.
  const refuse = async (ip: string, count: number) => {
    // The index modulo 10 spreads the tries over ten numbers: try 12 uses 13700000002, the same as
    // try 2.
    for (let i = 0; i < count; i++)
      await wrong(1, { ip, mobile: `1370000${String(i % 10).padStart(4, '0')}` });
  };

  it.each([
    ['cn', '登录失败次数过多，请 1 分钟后再试'],
    ['en', 'Too many failed sign-ins from this address; please try again in a minute'],
  ])('refuses the address in %s beyond the limit, until its minute is over', async (language, msg) => {
    await refuse('10.0.0.7', ADDRESS_REFUSAL_LIMIT);
    // The default password is the right one, so the refusal comes from the address alone.
    expect(await signIn({ ip: '10.0.0.7', language })).toEqual({ Code: 0, Msg: msg, Data: null });
    expect((await signIn({ ip: '10.0.0.8' })).Code).toBe(1);
    service.advance(MINUTE);
    expect((await signIn({ ip: '10.0.0.7' })).Code).toBe(1);
  });

  it('counts only refusals: sign-ins that succeed leave room', async () => {
    await refuse('10.0.0.7', ADDRESS_REFUSAL_LIMIT - 1);
    for (let i = 0; i < 5; i++) expect((await signIn({ ip: '10.0.0.7' })).Code).toBe(1);
    // This refusal takes the last place under the limit and still gets the ordinary answer. The
    // right password after it is already turned away.
    expect((await signIn({ ip: '10.0.0.7', password: 'wrong!' })).Msg).toBe(WRONG_CN);
    expect((await signIn({ ip: '10.0.0.7' })).Code).toBe(0);
  });
});

describe('sign-ins sent at once over a real port', () => {
  const ADDRESS_LIMITED_CN = '登录失败次数过多，请 1 分钟后再试';

  it.each([40, 200])(
    'judges at most 5 wrong passwords of %i and refuses the right one sent last',
    async (count) => {
      // The right password goes out once every wrong one has reached the route, so it is last.
      let arrived = 0;
      // The promise executor runs at once, so this placeholder is replaced on the next line,
      // before the hook can call it.
      let allWrongArrived: () => void = () => undefined;
      const wrongArrived = new Promise<void>((resolve) => (allWrongArrived = resolve));
      // Fastify accepts no hooks once it is listening, so this has to come before listen. With 40
      // sign-ins the promise resolves at the 39th arrival.
      service.app.addHook('preHandler', async (req) => {
        if (req.url === '/api/Login/UserLogin' && ++arrived === count - 1) allWrongArrived();
      });
      // Port 0 lets the system pick a free port, which is read back below.
      await service.app.listen({ port: 0, host: '127.0.0.1' });
      const base = `http://127.0.0.1:${(service.app.server.address() as AddressInfo).port}`;
      const send = async (password: string) => {
        const res = await fetch(`${base}/api/Login/UserLogin`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ SysCode: 2, Mobile: DEMO_DRIVER.mobile, UserPwd: password, Language: 'cn' }),
        });
        return (await res.json()) as { Code: number; Msg: string; Data: { Token?: string } | null };
      };

      // All requests start here without being awaited, so they overlap in the service.
      const wrongs = Array.from({ length: count - 1 }, () => send('wrong!'));
      await wrongArrived;
      const right = await send(DEMO_DRIVER.password);
      const answers = [...(await Promise.all(wrongs)), right];

      const tally = (msg: string) => answers.filter((a) => a.Msg === msg).length;
      // The message is left open, since either the number's lock or the address limit may refuse
      // it.
      expect(right).toEqual({ Code: 0, Msg: expect.any(String), Data: null });
      expect(answers.some((a) => a.Data?.Token)).toBe(false);
      expect(tally(WRONG_CN)).toBe(5);
      // Every answer but the address's own refusals counts as a refusal of the address.
      expect(tally(WRONG_CN) + tally(LOCKED_CN)).toBe(ADDRESS_REFUSAL_LIMIT);
      // The three tallies add up to count, so no answer carries a message other than these.
      expect(tally(ADDRESS_LIMITED_CN)).toBe(count - ADDRESS_REFUSAL_LIMIT);
      // From another address the number is locked, the right password with it.
      expect(await signIn({ ip: '10.0.0.9' })).toMatchObject({ Code: 0, Msg: LOCKED_CN });
    },
  );
});
