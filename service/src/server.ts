/*
 * Starts the service: reads flags and environment, opens and seeds the database, builds the app,
 * listens, and prints how to reach it. The settings come first, so a bad FAULTS_SEED stops the run
 * before a database is opened. The signal handlers share main's local variables and undo its work
 * in a fixed order. An error thrown on the way ends in the catch at the bottom, which prints it
 * and exits with status 1.
 */
import fs from 'node:fs';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { buildApp, STOP_GRACE_MS } from './app';
import { localTimeZone } from './clock';
import { serverFlags } from './commandLine';
import { databaseFile, dataDir, ROOT, trustProxyOf, uploadDirOf, wantsDemoDrivers } from './config';
import { openDatabase } from './db/database';
import { parseFaults, seededRandom } from './faults';
import { RESTOCK_LEVEL } from './restock';
import { DEMO_DRIVER } from './seed/demo';
import { ensureDemoPictures } from './seed/pictures';
import { seedDatabase } from './seed/seed';

/**
 * Flattens the per-interface lists and keeps IPv4 addresses that are not loopback; without a
 * network the result is empty.
 */
function lanAddresses(): string[] {
  return Object.values(os.networkInterfaces())
    .flat()
    .filter((a): a is os.NetworkInterfaceInfo => !!a && a.family === 'IPv4' && !a.internal)
    .map((a) => a.address);
}

async function main() {
  const flags = serverFlags(process.argv.slice(2));
  const memory = flags.memory;
  // The web build in dist/ is served when there is one; --web or WEB_DIR names another folder.
  const webOption = flags.web ?? process.env.WEB_DIR;
  // A relative folder is taken from ROOT, not from the working directory, and an absolute one is
  // used unchanged.
  const webDir = path.resolve(ROOT, webOption ?? 'dist');
  // With || an empty PORT also means 8080, while the string "0" is truthy and becomes port 0.
  const port = Number(process.env.PORT || 8080);
  const host = process.env.HOST || '127.0.0.1';
  const dev = process.env.NODE_ENV !== 'production';
  const cors = flags.cors || process.env.CORS === '1';
  // Only the services a person demos with (npm start) keep the market stocked; tests count on it staying put.
  const restock = flags.restock;
  const faults = process.env.FAULTS ? parseFaults(process.env.FAULTS) : undefined;
  // FAULTS_SEED makes the fault mode's choices repeat from run to run.
  const faultSeed = process.env.FAULTS_SEED ? Number(process.env.FAULTS_SEED) : undefined;
  // Number('abc') gives NaN and Number('1.5') gives 1.5; both are refused here, before anything is
  // opened.
  if (faultSeed !== undefined && !Number.isInteger(faultSeed))
    throw new Error('FAULTS_SEED wants an integer');

  const trustProxy = trustProxyOf(process.env);
  const dir = dataDir();
  // An in-memory run gets a temporary picture folder of its own, so its uploads stay out of the
  // data directory and can be deleted on exit.
  const uploadDir = memory ? fs.mkdtempSync(path.join(os.tmpdir(), 'tolvane-uploads-')) : uploadDirOf(dir);
  const db = openDatabase(memory ? ':memory:' : databaseFile(dir));
  const timeZone = localTimeZone();
  const demoDrivers = wantsDemoDrivers(process.env, flags.demo);
  if (seedDatabase(db, { now: Date.now(), timeZone, demoDrivers }))
    console.log(
      `Seeded a new database with ${demoDrivers ? 'demo data' : 'the market, without demo drivers'}.`,
    );
  // Called on every start, whether or not the database was just seeded.
  ensureDemoPictures(uploadDir);

  // A folder without index.html counts as no build: webDir is then passed as undefined and the log
  // lines below leave out the web app.
  const webReady = fs.existsSync(path.join(webDir, 'index.html'));
  const app = buildApp({
    db,
    dev,
    uploadDir,
    webDir: webReady ? webDir : undefined,
    cors,
    faults,
    faultRandom: faultSeed === undefined ? undefined : seededRandom(faultSeed),
    timeZone,
    logger: { level: process.env.LOG_LEVEL || 'warn' },
    restock,
    trustProxy,
  });

  // Ctrl-C under npm start arrives twice (from the terminal and from start.mjs): one stop is enough,
  // and it ends within STOP_GRACE_MS whatever the clients do.
  let stopping = false;
  // The order matters: app.close() lets running requests finish while the database is still open,
  // then the database is closed, and the temporary pictures go last. The flag is set before the
  // first await, so a second signal returns at once.
  const close = async () => {
    if (stopping) return;
    stopping = true;
    console.log(`Stopping: answering the requests in flight (at most ${STOP_GRACE_MS / 1000} s) …`);
    await app.close();
    db.close();
    if (memory) fs.rmSync(uploadDir, { recursive: true, force: true });
    process.exit(0);
  };
  // Registered before listen, so a signal that arrives while the port is being opened also takes
  // the orderly way out.
  process.on('SIGINT', close);
  process.on('SIGTERM', close);

  await app.listen({ port, host });
  // The wildcard addresses mean every interface and are no address to open, so loopback is printed
  // instead.
  const shown = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  // The port bound, which PORT=0 leaves to the system.
  const bound = (app.server.address() as AddressInfo).port;
  console.log(
    `tolvane service on http://${shown}:${bound}  (API under /api/${webReady ? ', web app at /' : ''})`,
  );
  console.log(`Data: ${memory ? 'in memory (lost on exit)' : databaseFile(dir)}; time zone ${timeZone}`);
  // Said only when a folder was named by flag or variable; a missing default dist goes without
  // this line.
  if (webOption && !webReady) console.log(`No web build at ${webOption}: only the API is served.`);
  // A shared deployment's own password stays out of its log.
  const shownPassword = dev || !process.env.DEMO_PASSWORD ? DEMO_DRIVER.password : 'as DEMO_PASSWORD sets it';
  if (demoDrivers)
    console.log(
      `Demo sign-in: region +${DEMO_DRIVER.dialCode}, telephone ${DEMO_DRIVER.mobile}, password ${shownPassword}`,
    );
  if (dev)
    console.log('Development mode: SMS codes are printed here and answered by GET /dev/sms?mobile=<digits>.');
  else console.log('Production mode: no /dev/ routes; SMS codes are not printed (only that one was sent).');
  if (restock)
    console.log(
      `Restocking: the demo city keeps ${RESTOCK_LEVEL} open orders of each type departing within 7 days.`,
    );
  if (trustProxy !== false)
    console.log(
      `Behind a proxy: client addresses from X-Forwarded-For (TRUST_PROXY=${process.env.TRUST_PROXY})`,
    );
  if (faults)
    console.log(`Fault mode: ${process.env.FAULTS}${faultSeed === undefined ? '' : ` (seed ${faultSeed})`}`);
  if (host === '127.0.0.1' || host === 'localhost') {
    console.log('Only this machine can reach it; for a phone on the LAN start with HOST=0.0.0.0.');
  } else {
    for (const address of lanAddresses()) console.log(`On the LAN: http://${address}:${bound}`);
  }
}

// The non-zero status lets a calling script see that the start failed.
main().catch((err) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
