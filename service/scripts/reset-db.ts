/**
 * Deletes the service's database and uploads under DATA_DIR and seeds a fresh one.
 * Stop the service first: it keeps the old database open.
 *   npm run service:reset
 */
import fs from 'node:fs';

import { localTimeZone } from '../src/clock';
import { databaseFile, dataDir, uploadDirOf } from '../src/config';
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
seedDatabase(db, { now: Date.now(), timeZone: localTimeZone() });
ensureDemoPictures(uploadDirOf(dir));
db.close();
console.log(`Reset ${file} and seeded the demo data.`);
