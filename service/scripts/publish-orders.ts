/**
 * Publishes new orders on the market.
 *   npm run service:publish -- [--count 10] [--city 15602] [--type 0|1|2|3] [--days 7]
 * --days spreads the publishing times over that many past days (default: all now).
 */
import { orderCity, publishMarketOrders } from '../src/seed/orders';
import { marketCities } from '../src/seed/seed';
import { commandLine, fail, openServiceDatabase, publishOptions } from './operator';

const { count, type, days, city } = commandLine(publishOptions);
const { db, timeZone } = openServiceDatabase();
const cities = city ? [orderCity(db, Number(city))] : marketCities(db);
if (cities.some((c) => !c)) fail(`No city with id ${city}; ids are listed by POST /api/CountryCity/CityList`);

const numbers = db.transaction(() =>
  publishMarketOrders(db, {
    count,
    now: Date.now(),
    timeZone,
    cities: cities.filter((c) => c !== undefined),
    seed: Date.now() % 2 ** 31,
    spreadDays: days,
    types: type === undefined ? undefined : [type],
  }),
)();
console.log(`Published ${numbers.length} order(s): ${numbers.join(', ')}`);
db.close();
