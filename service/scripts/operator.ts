import { localTimeZone } from '../src/clock';
import { databaseFile, dataDir, uploadDirOf } from '../src/config';
import { openDatabase } from '../src/db/database';
import { ensureDemoPictures } from '../src/seed/pictures';
import { seedDatabase } from '../src/seed/seed';

/** The database the service uses (DATA_DIR), seeded if it is new. */
export function openServiceDatabase() {
  const dir = dataDir();
  const db = openDatabase(databaseFile(dir));
  const timeZone = localTimeZone();
  if (seedDatabase(db, { now: Date.now(), timeZone })) ensureDemoPictures(uploadDirOf(dir));
  return { db, dir, timeZone };
}

/** The value after `--name`, if given. */
export function option(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

export function fail(message: string): never {
  console.error(message);
  process.exit(1);
}
