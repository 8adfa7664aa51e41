/*
 * Fills a new database with its starting data in one transaction and records seeded_at, which
 * turns later calls into a no-op. Regions go in first, because the market orders are published for
 * cities looked up among them.
 */
import { wantsDemoDrivers } from '../config';
import type { Db } from '../db/database';
import { getMeta, setMeta } from '../db/database';
import { seedCatalog } from './catalog';
import { seedDemoDrivers } from './demo';
import { publishMarketOrders, type OrderCity } from './orders';
import { cityId, seedRegions } from './regions';

/**
 * Both halves of a pair go to cityId as written, so an entry has to agree with the seeded regions.
 */
export const MARKET_CITIES: [string, string][] = [
  ['CN', '上海'],
  ['CN', '北京'],
  ['CN', '广州'],
  ['CN', '深圳'],
  ['CN', '成都'],
  ['CN', '三亚'],
  ['HK', '香港'],
  ['JP', '东京'],
  ['JP', '大阪'],
  ['TH', '曼谷'],
  ['TH', '普吉'],
  ['SG', '新加坡'],
  ['MY', '吉隆坡'],
  ['US', '洛杉矶'],
  ['US', '纽约'],
  ['GB', '伦敦'],
];

export function marketCities(db: Db): OrderCity[] {
  const find = db.prepare(
    'SELECT c.id, c.name, co.currency FROM cities c JOIN countries co ON co.id = c.country_id WHERE c.id = ?',
  );
  return MARKET_CITIES.map(([iso2, name]) => find.get(cityId(iso2, name)) as OrderCity);
}

/**
 * Fills an empty database; a database that was seeded before is left as it is. The demo drivers
 * come with it unless `demoDrivers` is false (see wantsDemoDrivers).
 */
export function seedDatabase(
  db: Db,
  options: { now: number; timeZone: string; demoDrivers?: boolean },
): boolean {
  if (getMeta(db, 'seeded_at')) return false;
  db.transaction(() => {
    seedRegions(db);
    seedCatalog(db);
    // Only a missing option falls back to wantsDemoDrivers(); an explicit false is kept by ??.
    if (options.demoDrivers ?? wantsDemoDrivers()) seedDemoDrivers(db, options.now, options.timeZone);
    publishMarketOrders(db, {
      count: 75,
      now: options.now,
      timeZone: options.timeZone,
      cities: marketCities(db),
      seed: 7,
    });
    // Shares the transaction with the data: if any step throws, the marker is rolled back too and
    // the next start seeds again.
    setMeta(db, 'seeded_at', String(options.now));
  })();
  return true;
}
