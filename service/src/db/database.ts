import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

export type Db = Database.Database;

// Version 1 is the schema as it stood before databases carried a version: written with IF NOT
// EXISTS so that a database made then is taken over as it is.
const BASELINE = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);

CREATE TABLE IF NOT EXISTS countries (
  id INTEGER PRIMARY KEY,
  iso2 TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  dial_code TEXT NOT NULL,
  initial TEXT NOT NULL,
  currency TEXT NOT NULL,
  sort INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS cities (
  id INTEGER PRIMARY KEY,
  country_id INTEGER NOT NULL REFERENCES countries(id),
  name TEXT NOT NULL,
  sort INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS brands (id INTEGER PRIMARY KEY, name TEXT NOT NULL, sort INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS models (
  id INTEGER PRIMARY KEY,
  brand_id INTEGER NOT NULL REFERENCES brands(id),
  name TEXT NOT NULL,
  sort INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS banks (code TEXT PRIMARY KEY, name TEXT NOT NULL UNIQUE, sort INTEGER NOT NULL);

CREATE TABLE IF NOT EXISTS drivers (
  id INTEGER PRIMARY KEY,
  mobile TEXT UNIQUE,
  dial_code TEXT NOT NULL,
  password_hash TEXT NOT NULL,
  user_name TEXT NOT NULL,
  icon_file TEXT,
  sex TEXT NOT NULL,
  weixin TEXT NOT NULL,
  email TEXT NOT NULL,
  country_id INTEGER NOT NULL REFERENCES countries(id),
  city_id INTEGER NOT NULL REFERENCES cities(id),
  created_at INTEGER NOT NULL,
  deleted_at INTEGER
);
-- The number an ended account was registered under, kept for the operator: the driver's row gives
-- it up so that the number may register again.
CREATE TABLE IF NOT EXISTS ended_accounts (
  driver_id INTEGER PRIMARY KEY REFERENCES drivers(id),
  dial_code TEXT NOT NULL,
  mobile TEXT NOT NULL,
  ended_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS tokens (
  token_hash TEXT PRIMARY KEY,
  driver_id INTEGER NOT NULL REFERENCES drivers(id),
  expires_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS attachments (
  driver_id INTEGER NOT NULL REFERENCES drivers(id),
  file_type TEXT NOT NULL,
  path_name TEXT NOT NULL,
  PRIMARY KEY (driver_id, file_type)
);
CREATE TABLE IF NOT EXISTS cars (
  id INTEGER PRIMARY KEY,
  driver_id INTEGER NOT NULL REFERENCES drivers(id),
  position INTEGER NOT NULL,
  car_no TEXT NOT NULL,
  brand_id INTEGER NOT NULL REFERENCES brands(id),
  model_id INTEGER NOT NULL REFERENCES models(id),
  car_level INTEGER NOT NULL,
  seat_num INTEGER NOT NULL,
  photo_front TEXT NOT NULL,
  photo_side TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS accounts (
  driver_id INTEGER PRIMARY KEY REFERENCES drivers(id),
  settlement_method INTEGER NOT NULL,
  alipay_account_id TEXT NOT NULL,
  alipay_user_name TEXT NOT NULL,
  bank_card_no TEXT NOT NULL,
  bank_user_name TEXT NOT NULL,
  bank_name TEXT NOT NULL,
  branch_bank_name TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS batches (
  batch_no TEXT PRIMARY KEY,
  driver_id INTEGER NOT NULL REFERENCES drivers(id),
  settled_at INTEGER NOT NULL,
  currency TEXT NOT NULL,
  amount REAL NOT NULL,
  settlement_method INTEGER NOT NULL,
  payment_info TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS orders (
  order_no TEXT PRIMARY KEY,
  order_type INTEGER NOT NULL,
  title TEXT NOT NULL,
  city_id INTEGER NOT NULL REFERENCES cities(id),
  travel_time TEXT NOT NULL,
  currency TEXT NOT NULL,
  initial_price REAL NOT NULL,
  dispatch_amount REAL NOT NULL,
  dispatch_status INTEGER NOT NULL,
  driver_id INTEGER REFERENCES drivers(id),
  flight_no TEXT NOT NULL,
  airport_name TEXT NOT NULL,
  destination TEXT NOT NULL,
  use_car_days INTEGER NOT NULL,
  adult_count INTEGER NOT NULL,
  children_count INTEGER NOT NULL,
  bags_count INTEGER NOT NULL,
  raise_card_content TEXT NOT NULL,
  children_furniture_count INTEGER NOT NULL,
  assist_check_in INTEGER,
  car_model TEXT NOT NULL,
  service_language INTEGER NOT NULL,
  customer_name TEXT NOT NULL,
  customer_mobile TEXT NOT NULL,
  trip_content TEXT NOT NULL,
  node_index INTEGER NOT NULL DEFAULT 0,
  to_be_settled_amount REAL,
  settlement_method INTEGER,
  batch_no TEXT REFERENCES batches(batch_no),
  published_at INTEGER NOT NULL,
  grabbed_at INTEGER,
  completed_at INTEGER
);
CREATE INDEX IF NOT EXISTS orders_market ON orders (dispatch_status, order_type, city_id, published_at);
CREATE INDEX IF NOT EXISTS orders_driver ON orders (driver_id, dispatch_status);

CREATE TABLE IF NOT EXISTS trip_events (
  id INTEGER PRIMARY KEY,
  order_no TEXT NOT NULL REFERENCES orders(order_no),
  driver_id INTEGER NOT NULL REFERENCES drivers(id),
  node_code INTEGER NOT NULL,
  node_name TEXT NOT NULL,
  longitude REAL NOT NULL,
  latitude REAL NOT NULL,
  reported_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS trip_events_order ON trip_events (order_no, id);

CREATE TABLE IF NOT EXISTS cancellations (
  id INTEGER PRIMARY KEY,
  order_no TEXT NOT NULL REFERENCES orders(order_no),
  driver_id INTEGER NOT NULL REFERENCES drivers(id),
  reason TEXT NOT NULL,
  cancelled_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS complaints (
  id INTEGER PRIMARY KEY,
  order_no TEXT NOT NULL REFERENCES orders(order_no),
  driver_id INTEGER NOT NULL REFERENCES drivers(id),
  content TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
`;

/**
 * The schema's steps: step n brings a database from `user_version` n - 1 to n. A step is never
 * changed once it has shipped; a new column or index is a new step at the end.
 */
export const MIGRATIONS: readonly string[] = [
  BASELINE,
  // Ending an account and signing out everywhere find a driver's tokens without a full scan.
  'CREATE INDEX IF NOT EXISTS tokens_driver ON tokens (driver_id);',
];

export function schemaVersion(db: Db): number {
  return db.pragma('user_version', { simple: true }) as number;
}

/** Brings the database up to the last step, each step with its version in one transaction. */
export function migrate(db: Db, migrations: readonly string[] = MIGRATIONS): void {
  const from = schemaVersion(db);
  if (from > migrations.length)
    throw new Error(
      `The database is at schema version ${from}, newer than this service knows (${migrations.length}): ` +
        'run the service it was made with, or start from a new data folder.',
    );
  for (let version = from + 1; version <= migrations.length; version += 1) {
    db.transaction(() => {
      // Another process (an operator command) may have taken this step while we waited for the lock.
      if (schemaVersion(db) >= version) return;
      db.exec(migrations[version - 1]);
      db.pragma(`user_version = ${version}`);
    }).immediate();
  }
}

/** Opens (and creates) the database at the newest schema; `':memory:'` gives a throw-away one. */
export function openDatabase(file: string, migrations: readonly string[] = MIGRATIONS): Db {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  if (file !== ':memory:') db.pragma('journal_mode = WAL'); // operator scripts may write while the service runs
  db.pragma('busy_timeout = 5000');
  db.pragma('foreign_keys = ON');
  try {
    migrate(db, migrations);
  } catch (err) {
    db.close();
    throw err;
  }
  return db;
}

// Each prepare compiles its SQL again; one statement per database and text, made when first asked
// for, does that once. A call runs to completion before it returns, so callers can share one, but
// none may switch its mode (pluck, raw, expand): that would change it for every other caller.
const statements = new WeakMap<Db, Map<string, Database.Statement>>();

/** The statement for `sql` on `db`, prepared on first use and kept for the database's life. */
export function prepared(db: Db, sql: string): Database.Statement {
  // The outer map is weak, so a database that is no longer used can be collected together with its
  // statements. The inner key is the exact text: the same query with other spacing is compiled and
  // kept separately. Pass values as `?` parameters, since SQL with values written into it would
  // add an entry for each value.
  let kept = statements.get(db);
  if (!kept) statements.set(db, (kept = new Map()));
  let statement = kept.get(sql);
  // `prepare` throws on invalid SQL or an unknown table before `set` runs, so a failed text is not
  // cached and the next call tries again.
  if (!statement) kept.set(sql, (statement = db.prepare(sql)));
  return statement;
}

/**
 * Undefined means the key was never set: the value column is NOT NULL, so a stored empty text
 * comes back as '' and stays distinguishable.
 */
export function getMeta(db: Db, key: string): string | undefined {
  const row = prepared(db, 'SELECT value FROM meta WHERE key = ?').get(key) as { value: string } | undefined;
  return row?.value;
}

export function setMeta(db: Db, key: string, value: string): void {
  // The primary key on `key` turns a second insert into an update: setting 'a' to '1' and then to
  // '2' leaves one row holding '2'. A plain INSERT would throw the second time.
  prepared(
    db,
    'INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
  ).run(key, value);
}
