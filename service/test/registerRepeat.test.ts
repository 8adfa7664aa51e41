/*
 * Sends the same registration more than once and checks the answers against the driver rows in the
 * database. A fresh service and an empty log array are made for each test. A number first goes
 * through an SMS send and check, then the same body is posted again, at once or after the clock
 * has moved. The last test skips the SMS step on purpose.
 */
import { MINUTE } from '../src/clock';
import { CODE_LIFETIME_MS } from '../src/sms';
import { createTestService, registration, type TestService } from './helpers';

const TAKEN = '该手机号已注册';
const MOBILE = '13600000021';

let service: TestService;
let logged: string[];
beforeEach(() => {
  logged = [];
  service = createTestService({
    logger: { level: 'warn', stream: { write: (line: string) => logged.push(line) } },
  });
});
afterEach(() => service.close());

async function verify(mobile: string) {
  await service.post('/api/Login/SendSmsValidCode', { Mobile: mobile, CountryCode: '+86', Language: 'cn' });
  // The SMS is looked up with 86 in front, while the check below takes the bare number.
  const code = await service.lastSms(`86${mobile}`);
  expect(
    (await service.post('/api/Login/CheckSmsValidCode', { Mobile: mobile, SmsCode: code })).body.Code,
  ).toBe(1);
}

const register = (body = registration({ Mobile: MOBILE })) =>
  service.post('/api/Register/UserRegister', body);
const rows = () =>
  (service.db.prepare('SELECT COUNT(*) AS n FROM drivers WHERE mobile = ?').get(MOBILE) as { n: number }).n;

describe('registrations of one verified number sent at once', () => {
  it('writes one row and answers every one as that registration, logging no error', async () => {
    await verify(MOBILE);
    const answers = await Promise.all(Array.from({ length: 10 }, () => register()));
    expect(rows()).toBe(1);
    const { id } = service.db.prepare('SELECT id FROM drivers WHERE mobile = ?').get(MOBILE) as {
      id: number;
    };
    for (const { body } of answers) expect(body).toEqual({ Code: 1, Msg: '', Data: { UserId: id } });
    // The logger's level is warn, so an empty array rules out warnings as well as errors.
    expect(logged).toEqual([]);
  });
});

describe('a registration sent again after it succeeded', () => {
  it.each<[string, (s: TestService) => Promise<void> | void, object]>([
    ['at once', () => undefined, { Code: 1 }],
    ['just before its code would have run out', (s) => s.advance(CODE_LIFETIME_MS - 1), { Code: 1 }],
    ['once its code would have run out', (s) => s.advance(CODE_LIFETIME_MS), { Code: 0, Msg: TAKEN }],
    [
      'after the number was verified anew',
      async (s) => {
        // Another code can be sent to the same number only 60 s after the last one.
        s.advance(MINUTE);
        await verify(MOBILE);
      },
      { Code: 0, Msg: TAKEN },
    ],
  ])('%s', async (_case, between, answer) => {
    await verify(MOBILE);
    const first = await register();
    expect(first.body.Code).toBe(1);
    // One millisecond decides: at CODE_LIFETIME_MS - 1 the repeat still succeeds, at
    // CODE_LIFETIME_MS it gets TAKEN.
    await between(service);
    const again = await register();
    expect(again.body).toMatchObject(answer);
    if (again.body.Code === 1) expect(again.body.Data).toEqual(first.body.Data);
    expect(rows()).toBe(1);
  });

  it('refuses a number registered earlier before asking for its SMS check', async () => {
    // This number is never verified here, so getting TAKEN shows which of the two checks comes
    // first.
    expect((await register(registration({ Mobile: '13900000000' }))).body).toMatchObject({
      Code: 0,
      Msg: TAKEN,
    });
  });
});
