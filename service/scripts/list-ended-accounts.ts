/**
 * Lists the accounts that their drivers deleted from the app: number, name and when.
 *   npm run service:ended
 */
import { formatDateTime } from '../src/clock';
import { endedAccounts } from '../src/endedAccounts';
import { commandLine, noOptions, openServiceDatabase } from './operator';

commandLine(noOptions('npm run service:ended'));
const { db, timeZone } = openServiceDatabase();
const ended = endedAccounts(db);
if (ended.length === 0) console.log('No account has been deleted.');
for (const a of ended) {
  console.log(`${formatDateTime(a.endedAt, timeZone)}  ${a.mobile.padEnd(16)}  ${a.userName}`);
}
db.close();
