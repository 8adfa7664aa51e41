import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildApp, type AppDeps } from '../src/app';
import { openDatabase } from '../src/db/database';
import { DEMO_DRIVER, SECOND_DRIVER } from '../src/seed/demo';
import { seedDatabase } from '../src/seed/seed';

export { DEMO_DRIVER, SECOND_DRIVER };

export interface Answer<T = any> {
  status: number;
  body: { Code: number; Msg: string; Data: T };
}

/** 10:00 in Shanghai, the service's zone in tests. */
export const START = Date.parse('2025-03-10T02:00:00Z');
export const TIME_ZONE = 'Asia/Shanghai';

/** A service on a fresh in-memory database, seeded once, with a clock the test moves. */
export function createTestService(overrides: Partial<AppDeps> = {}) {
  const clock = { now: START };
  const db = openDatabase(':memory:');
  seedDatabase(db, { now: START, timeZone: TIME_ZONE });
  const uploadDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tolvane-test-'));
  const smsSent: string[] = [];
  const app = buildApp({
    db,
    dev: true,
    uploadDir,
    clock: () => clock.now,
    timeZone: TIME_ZONE,
    smsOutbox: (line) => smsSent.push(line),
    ...overrides,
  });

  async function post<T = any>(url: string, body?: unknown, token?: string): Promise<Answer<T>> {
    const res = await app.inject({
      method: 'POST',
      url,
      headers: {
        ...(token ? { authorization: `Bearer ${token}` } : {}),
        ...(body !== undefined ? { 'content-type': 'application/json' } : {}),
      },
      payload: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
    });
    return { status: res.statusCode, body: res.json() };
  }

  async function signIn(driver: { mobile: string; password: string } = DEMO_DRIVER): Promise<string> {
    const res = await post('/api/Login/UserLogin', {
      SysCode: 2,
      Mobile: driver.mobile,
      UserPwd: driver.password,
      Language: 'cn',
    });
    if (res.body.Code !== 1) throw new Error(`sign-in failed: ${res.body.Msg}`);
    return res.body.Data.Token;
  }

  /** The code the service last sent to a number (as /dev/sms answers it). */
  async function lastSms(digits: string): Promise<string> {
    const res = await app.inject({ method: 'GET', url: `/dev/sms?mobile=${digits}` });
    return res.json().Data.Code;
  }

  return {
    app,
    db,
    clock,
    smsSent,
    uploadDir,
    post,
    signIn,
    lastSms,
    advance: (ms: number) => {
      clock.now += ms;
    },
    close: async () => {
      await app.close();
      db.close();
      fs.rmSync(uploadDir, { recursive: true, force: true });
    },
  };
}

export type TestService = ReturnType<typeof createTestService>;

export function driverIdOf(db: TestService['db'], mobile: string): number {
  return (db.prepare('SELECT id FROM drivers WHERE mobile = ?').get(mobile) as { id: number }).id;
}

/** The origin of `app.inject()` requests, on which the service hands out its picture addresses. */
export const ORIGIN = 'http://localhost:80';

/** The address of a seeded picture as the service answers it. */
export const seededPicture = (name: string) => `${ORIGIN}/uploads/demo-${name}.png`;

/** A vehicle record as the app sends it; a test overrides only the field it is about. */
export function makeCar(overrides: Record<string, unknown> = {}) {
  return {
    CarNo: '沪A·12345',
    CarModel: 1,
    CarType: 101,
    CarModelName: '丰田',
    CarTypeName: '埃尔法',
    CarLevel: 3,
    CarSeatNum: 7,
    CarPhotoFront: '',
    CarPhotoSide: '',
    ...overrides,
  };
}

/**
 * A registration the service accepts (once its number has passed the SMS check) but for the
 * fields a test overrides.
 */
export const registration = (overrides: Record<string, unknown> = {}) => ({
  Mobile: '13600000009',
  UserPwd: '123456',
  WeiXin: '',
  Email: 'a@b.cn',
  Country: 156,
  City: 15601,
  UserName: 'x',
  Sex: '1',
  IconFile: null,
  Attachments: [],
  CarInfos: [makeCar()],
  ...overrides,
});
