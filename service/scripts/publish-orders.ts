/**
 * Publishes new orders on the market.
 *   npm run service:publish -- [--count 10] [--city 15602] [--type 0|1|2|3] [--days 7]
 * --days spreads the publishing times over that many past days (default: all now).
 */
import { orderCity, publishMarketOrders } from '../src/seed/orders';
import { marketCities } from '../src/seed/seed';
import { fail, openServiceDatabase, option } from './operator';

const { db, timeZone } = openServiceDatabase();
const count = Number(option('--count') ?? 10);
// Text such as `ten` becomes NaN, which isInteger rejects along with fractions like 2.5.
if (!Number.isInteger(count) || count < 1 || count > 1000)
  fail('--count wants a whole number from 1 to 1000');
const type = option('--type');
// Compared as text, so `01` or an empty value is refused before Number() could turn it into a
// valid type.
if (type !== undefined && !['0', '1', '2', '3'].includes(type))
  fail('--type wants 0 (pick-up), 1 (drop-off), 2 (charter) or 3 (one-way)');
const days = Number(option('--days') ?? 0);
// Negating the whole range also catches NaN, since every comparison with NaN is false; `days < 0
// || days > 30` would let it through.
if (!(days >= 0 && days <= 30)) fail('--days wants a number from 0 to 30');

const cityOption = option('--city');
const cities = cityOption ? [orderCity(db, Number(cityOption))] : marketCities(db);
if (cities.some((c) => !c))
  fail(`No city with id ${cityOption}; ids are listed by POST /api/CountryCity/CityList`);

/**
 * One transaction covers the batch, so an error at order 7 of 10 leaves none published.
 */
const numbers = db.transaction(() =>
  publishMarketOrders(db, {
    count,
    now: Date.now(),
    timeZone,
    cities: cities.filter((c) => c !== undefined),
    seed: Date.now() % 2 ** 31,
    spreadDays: days,
    types: type === undefined ? undefined : [Number(type)],
  }),
)();
console.log(`Published ${numbers.length} order(s): ${numbers.join(', ')}`);
db.close();
