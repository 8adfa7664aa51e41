/*
 * Checks how a database file is brought to the newest schema. The tests prepare a file in some
 * state, open it through openDatabase, then compare the stored version, the table definitions and
 * the row counts. Each test gets its own directory, and databases are closed before the file is
 * opened again.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { MIGRATIONS, openDatabase, schemaVersion, type Db } from '../src/db/database';
import { seedDatabase } from '../src/seed/seed';
import { START, TIME_ZONE } from './helpers';

let dir: string;
/**
 * A function, because dir is set anew before each test and a constant would be worked out too
 * early.
 */
const file = () => path.join(dir, 'tolvane.sqlite');

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tolvane-migrations-'));
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

/** Tables and indexes with their SQL, which two databases at one version must share. */
const shape = (db: Db) =>
  db.prepare("SELECT type, name, sql FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' ORDER BY name").all();

const count = (db: Db, table: string) =>
  (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;

describe('the schema version', () => {
  it('builds an empty file up to the newest version, and a second open changes nothing', () => {
    const db = openDatabase(file());
    expect(schemaVersion(db)).toBe(MIGRATIONS.length);
    const built = shape(db);
    expect(built.map((t) => (t as { name: string }).name)).toEqual(
      expect.arrayContaining(['drivers', 'orders', 'tokens', 'tokens_driver']),
    );
    db.close();

    const again = openDatabase(file());
    expect(schemaVersion(again)).toBe(MIGRATIONS.length);
    expect(shape(again)).toEqual(built);
    again.close();
  });

  it('takes over a database made before versions, keeping its data', () => {
    // A database as the service wrote it until now: the tables, no version.
    const old = new Database(file());
    // Running the first step by hand creates its tables without touching the version, which stays
    // 0. Opening the file must therefore cope with version 0 and tables that already exist.
    old.exec(MIGRATIONS[0]);
    seedDatabase(old, { now: START, timeZone: TIME_ZONE });
    const orders = count(old, 'orders');
    const drivers = count(old, 'drivers');
    expect(schemaVersion(old)).toBe(0);
    old.close();

    const db = openDatabase(file());
    expect(schemaVersion(db)).toBe(MIGRATIONS.length);
    expect(count(db, 'orders')).toBe(orders);
    expect(count(db, 'drivers')).toBe(drivers);
    const fresh = openDatabase(':memory:');
    // A database that was taken over must end up with the same definitions as one built from
    // nothing, down to the SQL text.
    expect(shape(db)).toEqual(shape(fresh));
    fresh.close();
    db.close();
  });

  it('leaves a failed step undone and the version where it was', () => {
    // The second step fails after its CREATE TABLE has run. The first step stays, so the version
    // is 1, and the table named second must be gone again.
    const steps = [
      'CREATE TABLE first (x INTEGER);',
      'CREATE TABLE second (y INTEGER); SELECT * FROM nowhere;',
    ];
    expect(() => openDatabase(file(), steps)).toThrow(/nowhere/);
    const db = new Database(file());
    expect(schemaVersion(db)).toBe(1);
    expect(db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").pluck().all()).toEqual([
      'first',
    ]);
    db.close();
  });

  it('refuses a database from a newer service and leaves it as it is', () => {
    const newer = new Database(file());
    // The version lives in SQLite's user_version, so one number is enough to make an empty file
    // look newer.
    newer.pragma(`user_version = ${MIGRATIONS.length + 1}`);
    newer.close();
    expect(() => openDatabase(file())).toThrow(
      `schema version ${MIGRATIONS.length + 1}, newer than this service knows (${MIGRATIONS.length})`,
    );
    const db = new Database(file());
    expect(schemaVersion(db)).toBe(MIGRATIONS.length + 1);
    // No table may have been created before the refusal, so the file still holds nothing but its
    // version.
    expect(db.prepare('SELECT COUNT(*) FROM sqlite_master').pluck().get()).toBe(0);
    db.close();
  });
});
