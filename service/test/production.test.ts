/*
 * Compares development and production behaviour: where a verification code is written, whether
 * demo drivers are seeded, and how the running service stops. The first tests build the app in
 * this process and collect its log and console output in one array. The later ones start the reset
 * script and the server as child processes, because the environment and signals only show their
 * full effect there. Temporary directories and children are cleaned up in finally blocks, even
 * when an expectation fails.
 */
import { execFileSync, spawn } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildApp } from '../src/app';
import { ROOT, wantsDemoDrivers } from '../src/config';
import { openDatabase } from '../src/db/database';
import { seedDatabase } from '../src/seed/seed';
import { maskedNumber } from '../src/sms';
import { DEMO_DRIVER, START, TIME_ZONE } from './helpers';

/**
 * Six digits, returned by the mocked random source, so the tests know exactly which text to look
 * for.
 */
const CODE = '424242';

/** An app built as server.ts builds it (no sender of the test's own), with everything it writes kept. */
function appWritingTo(written: string[], dev: boolean) {
  const db = openDatabase(':memory:');
  seedDatabase(db, { now: START, timeZone: TIME_ZONE });
  const uploadDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tolvane-test-'));
  const app = buildApp({
    db,
    dev,
    uploadDir,
    clock: () => START,
    timeZone: TIME_ZONE,
    logger: { level: 'trace', stream: { write: (line: string) => written.push(line) } },
  });
  const close = async () => {
    await app.close();
    db.close();
    fs.rmSync(uploadDir, { recursive: true, force: true });
  };
  return { app, close };
}

describe('where a code goes', () => {
  // The array is emptied in place, not replaced, because the console mock and the logger stream
  // both push into this same object.
  const written: string[] = [];
  beforeEach(() => {
    written.length = 0;
    // The spy replaces randomInt on the shared crypto object, so the code sent is known in
    // advance. The restore in afterEach puts the real function back.
    jest.spyOn(crypto, 'randomInt').mockImplementation((() => Number(CODE)) as typeof crypto.randomInt);
    jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => written.push(args.join(' ')));
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['development prints it and answers it on /dev/sms', true, true, 200],
    ['production writes it nowhere and has no /dev/sms', false, false, 404],
  ])('%s', async (_case, dev, printed, devStatus) => {
    const { app, close } = appWritingTo(written, dev);
    try {
      const sent = await app.inject({
        method: 'POST',
        url: '/api/Login/SendSmsValidCode',
        payload: { Mobile: '13700000001', CountryCode: '+86', Language: 'cn' },
      });
      expect(sent.json().Code).toBe(1);
      const devSms = await app.inject({ method: 'GET', url: '/dev/sms?mobile=13700000001' });
      expect(devSms.statusCode).toBe(devStatus);
      // At trace level the logger's own lines are searched along with the console's, so a code
      // that slipped into a request log would be found too.
      expect(written.some((line) => line.includes(CODE))).toBe(printed);
      // On an array toContain wants an equal element, so the whole line must match, not just a
      // part of it.
      if (!dev) expect(written).toContain('[sms] +86 137****0001: verification code sent');
    } finally {
      await close();
    }
  });
});

describe('masked numbers', () => {
  // The first three and last four digits stay, and each digit between becomes a star: 11 digits
  // give four stars, 8 give one. With 7 digits those two ends would show the entire number, so all
  // of it is starred.
  it.each([
    ['13700000001', '137****0001'],
    ['61234567', '612*4567'],
    ['1234567', '*******'],
  ])('%s is noted as %s', (mobile, masked) => expect(maskedNumber(mobile)).toBe(masked));
});

describe('the demo drivers', () => {
  // An empty DEMO_PASSWORD counts as not set. In production either the flag or a non-empty
  // password is enough to seed the drivers.
  it.each([
    ['development', {}, false, true],
    ['production', { NODE_ENV: 'production' }, false, false],
    ['production with an empty DEMO_PASSWORD', { NODE_ENV: 'production', DEMO_PASSWORD: '' }, false, false],
    ['production with --demo', { NODE_ENV: 'production' }, true, true],
    ['production with DEMO_PASSWORD', { NODE_ENV: 'production', DEMO_PASSWORD: 'x9-demo' }, false, true],
  ])('%s: seeded is %s', (_case, env, flag, wanted) => {
    expect(wantsDemoDrivers(env as NodeJS.ProcessEnv, flag)).toBe(wanted);
  });

  it('are left out of a database seeded without them, which still has its market', () => {
    const db = openDatabase(':memory:');
    seedDatabase(db, { now: START, timeZone: TIME_ZONE, demoDrivers: false });
    const count = (sql: string) => (db.prepare(sql).get() as { n: number }).n;
    expect(count('SELECT COUNT(*) AS n FROM drivers')).toBe(0);
    expect(count('SELECT COUNT(*) AS n FROM orders WHERE dispatch_status = 0')).toBeGreaterThan(0);
    db.close();
  });
});

describe('npm run service:reset', () => {
  it.each([
    ['development seeds the demo drivers', {}, true],
    ['production seeds none', { NODE_ENV: 'production', DEMO_PASSWORD: '' }, false],
  ])(
    '%s',
    (_case, env, seeded) => {
      const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tolvane-reset-'));
      try {
        // The spread order matters: NODE_ENV is blanked first so the test runner's own value does
        // not reach the script, then the row's settings apply, and DATA_DIR comes last so that the
        // script works on the temporary directory. A non-zero exit makes execFileSync throw, which
        // fails the test.
        execFileSync(
          process.execPath,
          [path.join(ROOT, 'node_modules/tsx/dist/cli.mjs'), path.join(ROOT, 'service/scripts/reset-db.ts')],
          { cwd: ROOT, env: { ...process.env, NODE_ENV: '', ...env, DATA_DIR: dataDir }, stdio: 'pipe' },
        );
        const db = openDatabase(path.join(dataDir, 'tolvane.sqlite'));
        const demo = db.prepare('SELECT COUNT(*) AS n FROM drivers WHERE mobile = ?').get(DEMO_DRIVER.mobile);
        expect((demo as { n: number }).n).toBe(seeded ? 1 : 0);
        db.close();
      } finally {
        fs.rmSync(dataDir, { recursive: true, force: true });
      }
    },
    30_000,
  );
});

// The service as `NODE_ENV=production npm run service` starts it: what it prints, what it seeds
// and how it stops with a request in flight.
describe('the production service process', () => {
  it('prints no code, seeds no demo driver and answers a request in flight on SIGTERM', async () => {
    // The child runs the server through tsx with a port chosen by the system, so the address has
    // to be read from its output.
    const child = spawn(
      process.execPath,
      [
        path.join(ROOT, 'node_modules/tsx/dist/cli.mjs'),
        path.join(ROOT, 'service/src/server.ts'),
        '--memory',
      ],
      {
        cwd: ROOT,
        env: {
          ...process.env,
          NODE_ENV: 'production',
          PORT: '0',
          HOST: '127.0.0.1',
          FAULTS: 'delay:300-300',
          DEMO_PASSWORD: '',
        },
      },
    );
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk));
    // Listening starts before any signal is sent, so the exit cannot be missed however fast it
    // comes.
    const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
    try {
      const base = await new Promise<string>((resolve, reject) => {
        // The line may arrive in pieces, so the match runs on the collected output. The collecting
        // listener was added first and has already appended the chunk.
        child.stdout.on('data', () => {
          const match = /tolvane service on (http:\/\/[\d.]+:\d+)/.exec(output);
          if (match) resolve(match[1]);
        });
        // If the server dies before it listens, the test fails with the server's output as the
        // message. After the address was found, this rejection has no effect.
        child.on('exit', () => reject(new Error(output)));
      });
      const post = (operation: string, body: object) =>
        fetch(`${base}/api/${operation}`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify(body),
        }).then((res) => res.json());

      expect(
        (await post('Login/SendSmsValidCode', { Mobile: '13700000001', CountryCode: '+86', Language: 'cn' }))
          .Code,
      ).toBe(1);
      const signIn = {
        SysCode: 2,
        Mobile: DEMO_DRIVER.mobile,
        UserPwd: DEMO_DRIVER.password,
        Language: 'cn',
      };
      // The password is the right one for the demo driver, so a refusal shows that the driver was
      // not seeded.
      expect((await post('Login/UserLogin', signIn)).Code).toBe(0);

      const inFlight = post('CountryCity/CountryList', {});
      // Answers are held for 300 ms, so after 100 ms the request has normally arrived and is still
      // waiting when the signal comes.
      await new Promise((resolve) => setTimeout(resolve, 100));
      child.kill('SIGTERM');
      expect((await inFlight).Code).toBe(1);
      // Exit code 0 means the process ended by itself; one killed by the signal would report null.
      expect(await exited).toBe(0);

      expect(output).toContain('137****0001');
      // The code is truly random in the child, so the test looks for any six digits standing
      // alone. The word boundaries let longer numbers such as millisecond timestamps pass.
      expect(output).not.toMatch(/\b\d{6}\b/);
      expect(output).not.toContain('Demo sign-in');
    } finally {
      // After a normal exit this does nothing; after a failed expectation it keeps the child from
      // outliving the test.
      child.kill('SIGKILL');
    }
  }, 30_000);
});
