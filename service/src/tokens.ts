import { createHash, randomBytes } from 'node:crypto';

import type { Clock } from './clock';
import { DAY } from './clock';
import type { Db } from './db/database';
import { prepared } from './db/database';

export const TOKEN_LIFETIME_MS = 7 * DAY;

function digest(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** A new bearer token; only its hash is kept. */
export function issueToken(db: Db, driverId: number, now: number, lifetimeMs = TOKEN_LIFETIME_MS): string {
  const token = randomBytes(32).toString('base64url');
  prepared(db, 'INSERT INTO tokens (token_hash, driver_id, expires_at) VALUES (?, ?, ?)').run(
    digest(token),
    driverId,
    now + lifetimeMs,
  );
  return token;
}

/** The driver a token belongs to, or undefined for a missing, unknown or expired one. */
export function resolveToken(db: Db, token: string, clock: Clock): number | undefined {
  const row = prepared(
    db,
    `SELECT t.driver_id AS driverId, t.expires_at AS expiresAt FROM tokens t
     JOIN drivers d ON d.id = t.driver_id AND d.deleted_at IS NULL
     WHERE t.token_hash = ?`,
  ).get(digest(token)) as { driverId: number; expiresAt: number } | undefined;
  if (!row) return undefined;
  if (row.expiresAt <= clock()) {
    prepared(db, 'DELETE FROM tokens WHERE token_hash = ?').run(digest(token));
    return undefined;
  }
  return row.driverId;
}

export function revokeToken(db: Db, token: string): void {
  prepared(db, 'DELETE FROM tokens WHERE token_hash = ?').run(digest(token));
}

/** Ends every session of a driver but, when given, the one making the change. */
export function revokeOtherTokens(db: Db, driverId: number, keep?: string): void {
  prepared(db, 'DELETE FROM tokens WHERE driver_id = ? AND token_hash != ?').run(
    driverId,
    keep ? digest(keep) : '',
  );
}

/** The token of an `Authorization: Bearer …` header, if there is one. */
export function bearerToken(header: string | undefined): string | undefined {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header ?? '');
  return match ? match[1] : undefined;
}
