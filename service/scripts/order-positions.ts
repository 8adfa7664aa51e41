/**
 * Prints the positions reported for an order: trip steps and check-ins, oldest first.
 *   npm run service:positions -- <OrderNo>
 */
import { formatDateTime } from '../src/clock';
import { positionsOf } from '../src/trips';
import { commandLine, fail, openServiceDatabase, positionsOptions } from './operator';

const { orderNo } = commandLine(positionsOptions);

const { db, timeZone } = openServiceDatabase();
const order = db
  .prepare('SELECT title, dispatch_status AS status FROM orders WHERE order_no = ?')
  .get(orderNo) as { title: string; status: number } | undefined;
// Ends the command for an unknown number, so an empty list below means an existing order without
// reports.
if (!order) fail(`No order ${orderNo}`);

const events = positionsOf(db, orderNo);
console.log(`${orderNo}  ${order.title}  (DispatchStatus ${order.status})`);
if (events.length === 0) console.log('No positions reported yet.');
for (const e of events) {
  // Six decimals of a degree is roughly 0.1 m of latitude.
  const where = `${e.latitude.toFixed(6)}, ${e.longitude.toFixed(6)}`;
  // Padding to three characters keeps the columns aligned: 5 prints as two spaces and 5, while a
  // longer code is not cut.
  console.log(
    `${formatDateTime(e.reportedAt, timeZone)}  node ${String(e.nodeCode).padStart(3)}  ${where}  ${e.nodeName}`,
  );
}
db.close();
