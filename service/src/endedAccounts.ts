import type { Db } from './db/database';
import { prepared } from './db/database';

export interface EndedAccount {
  driverId: number;
  /** As registered: "+", the dialling code and the number. */
  mobile: string;
  userName: string;
  endedAt: number;
}

/** The accounts their drivers deleted from the app, most recent first. */
export function endedAccounts(db: Db): EndedAccount[] {
  const rows = prepared(
    db,
    `SELECT e.driver_id AS driverId, e.dial_code AS dialCode, e.mobile, d.user_name AS userName,
       e.ended_at AS endedAt
     FROM ended_accounts e JOIN drivers d ON d.id = e.driver_id
     ORDER BY e.ended_at DESC, e.driver_id DESC`,
  ).all() as { driverId: number; dialCode: string; mobile: string; userName: string; endedAt: number }[];
  return rows.map(({ dialCode, mobile, ...rest }) => ({ ...rest, mobile: `+${dialCode}${mobile}` }));
}
