/**
 * Settles completed orders into batches (one per driver and currency), paid to each driver's
 * default settlement account.
 *   npm run service:settle -- [--mobile 13800000000]
 */
import { settleCompletedOrders } from '../src/settlement';
import { commandLine, openServiceDatabase, settleOptions } from './operator';

const { mobile } = commandLine(settleOptions);
const { db, timeZone } = openServiceDatabase();
const result = settleCompletedOrders(db, { now: Date.now(), timeZone, mobile });
for (const b of result.batches) {
  console.log(`${b.batchNo}: ${b.orders} order(s) of driver ${b.mobile}, ${b.currency} ${b.amount}`);
}
for (const s of result.skipped) {
  console.log(
    `Driver ${s.mobile} has completed orders but no default settlement account filled in: not settled.`,
  );
}
if (result.batches.length === 0 && result.skipped.length === 0) console.log('No completed orders to settle.');
db.close();
