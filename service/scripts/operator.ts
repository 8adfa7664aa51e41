/*
 * Turns process arguments into checked options and opens the database for the operator commands. A
 * command hands one of the option readers to `commandLine`, which runs it and turns a thrown
 * UsageError into a message and exit code 1. Commands parse before they open the database, so a
 * mistyped flag ends the run before anything is created or seeded.
 */
import { localTimeZone } from '../src/clock';
import { readCommandLine, UsageError } from '../src/commandLine';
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

/**
 * The `never` return type lets callers narrow: after `if (!order) fail(...)` TypeScript treats
 * `order` as defined.
 */
export function fail(message: string): never {
  console.error(message);
  process.exit(1);
}

/** What `read` makes of this command's arguments; a command line it refuses ends the command. */
export function commandLine<T>(read: (args: string[]) => T): T {
  try {
    return read(process.argv.slice(2));
  } catch (err) {
    if (err instanceof UsageError) fail(err.message);
    // Anything but a UsageError is unexpected and keeps its stack trace.
    throw err;
  }
}

const PUBLISH_USAGE = 'npm run service:publish -- [--count 10] [--city 15602] [--type 0-3] [--days 7]';

export function publishOptions(args: string[]) {
  const { values } = readCommandLine(
    args,
    {
      count: { type: 'string', default: '10' },
      city: { type: 'string' },
      type: { type: 'string' },
      days: { type: 'string', default: '0' },
    },
    PUBLISH_USAGE,
  );
  const count = Number(values.count);
  if (!Number.isInteger(count) || count < 1 || count > 1000)
    throw new UsageError('--count wants a whole number from 1 to 1000');
  const { type, city } = values;
  // Compared as text before conversion: an empty `--type` would otherwise become 0, a valid type.
  if (type !== undefined && !['0', '1', '2', '3'].includes(type))
    throw new UsageError('--type wants 0 (pick-up), 1 (drop-off), 2 (charter) or 3 (one-way)');
  const days = Number(values.days);
  // Written as a negated range so that NaN is refused too: "abc" fails both comparisons. Fractions
  // such as 0.5 pass.
  if (!(days >= 0 && days <= 30)) throw new UsageError('--days wants a number from 0 to 30');
  return { count, type: type === undefined ? undefined : Number(type), days, city };
}

export function settleOptions(args: string[]) {
  const { values } = readCommandLine(
    args,
    { mobile: { type: 'string' } },
    'npm run service:settle -- [--mobile 13800000000]',
  );
  return { mobile: values.mobile };
}

const POSITIONS_USAGE = 'npm run service:positions -- <OrderNo>';

export function positionsOptions(args: string[]) {
  const { positionals } = readCommandLine(args, {}, POSITIONS_USAGE, { positionals: true });
  // The parser accepts any number of positionals here, so exactly one, and not an empty one, is
  // enforced by hand.
  if (positionals.length !== 1 || !positionals[0]) throw new UsageError(`Usage: ${POSITIONS_USAGE}`);
  return { orderNo: positionals[0] };
}

/** For the commands that take nothing: a stray flag is refused rather than ignored. */
export const noOptions = (usage: string) => (args: string[]) => {
  readCommandLine(args, {}, usage);
};
