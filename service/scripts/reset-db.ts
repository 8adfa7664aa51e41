/**
 * Deletes the service's database and uploads under DATA_DIR and seeds a fresh one.
 * Stop the service first: it keeps the old database open.
 *   npm run service:reset
 */
import fs from 'node:fs';

import { localTimeZone } from '../src/clock';
import { databaseFile, dataDir, uploadDirOf, wantsDemoDrivers } from '../src/config';
import { openDatabase } from '../src/db/database';
import { ensureDemoPictures } from '../src/seed/pictures';
import { seedDatabase } from '../src/seed/seed';
import { commandLine, noOptions } from './operator';

commandLine(noOptions('npm run service:reset'));
const dir = dataDir();
const file = databaseFile(dir);
for (const f of [file, `${file}-wal`, `${file}-shm`]) fs.rmSync(f, { force: true });
fs.rmSync(uploadDirOf(dir), { recursive: true, force: true });

const db = openDatabase(file);
// Production (a shared deployment) gets the demo drivers only with a DEMO_PASSWORD of its own.
const demoDrivers = wantsDemoDrivers(process.env);
seedDatabase(db, { now: Date.now(), timeZone: localTimeZone(), demoDrivers });
ensureDemoPictures(uploadDirOf(dir));
db.close();
console.log(
  `Reset ${file} and seeded ${demoDrivers ? 'the demo data' : 'the market, without demo drivers'}.`,
);
