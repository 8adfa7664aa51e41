/*
 * Builds the list of regions and fills the countries and cities tables from it. buildRegions joins
 * dialling codes, Chinese names and numeric ISO codes by the two-letter code, and seedRegions
 * stores the result in list order. City ids are calculated, not looked up, so cityId can name a
 * city's row without a query; its formula and the one in seedRegions must stay the same.
 */
import countries from 'i18n-iso-countries';
import zh from 'i18n-iso-countries/langs/zh.json';
import { getCountries, getCountryCallingCode } from 'libphonenumber-js';
import { pinyin } from 'pinyin-pro';

import type { Db } from '../db/database';

// Has to run before buildRegions: without the locale getName finds no Chinese name, and the
// regions would be dropped.
countries.registerLocale(zh);

export interface RegionSeed {
  id: number;
  iso2: string;
  name: string;
  dialCode: string;
  initial: string;
  currency: string;
}

// pinyin-pro reads 秘鲁 (Peru) as "bi lu"; the place name is "mi lu".
const INITIAL_OVERRIDES: Record<string, string> = { 秘鲁: 'M' };

/** Regions listed first (China first: registration preselects the first region of the list). */
const MAIN_REGIONS = [
  'CN',
  'HK',
  'MO',
  'TW',
  'JP',
  'KR',
  'TH',
  'SG',
  'MY',
  'VN',
  'ID',
  'AE',
  'US',
  'GB',
  'FR',
  'IT',
  'DE',
  'AU',
  'NZ',
  'CA',
];

/**
 * Regions not listed here get USD.
 */
const CURRENCIES: Record<string, string> = {
  CN: 'CNY',
  HK: 'HKD',
  MO: 'MOP',
  TW: 'TWD',
  JP: 'JPY',
  KR: 'KRW',
  TH: 'THB',
  SG: 'SGD',
  MY: 'MYR',
  VN: 'VND',
  ID: 'IDR',
  AE: 'AED',
  US: 'USD',
  GB: 'GBP',
  FR: 'EUR',
  IT: 'EUR',
  DE: 'EUR',
  AU: 'AUD',
  NZ: 'NZD',
  CA: 'CAD',
};

/** Cities of the main regions; a city's id is its region's id × 100 + its place in this list. */
export const CITY_NAMES: Record<string, string[]> = {
  CN: ['北京', '上海', '广州', '深圳', '杭州', '成都', '西安', '三亚', '重庆', '昆明'],
  HK: ['香港'],
  MO: ['澳门'],
  TW: ['台北', '高雄', '台中'],
  JP: ['东京', '大阪', '京都', '札幌', '冲绳'],
  KR: ['首尔', '济州', '釜山'],
  TH: ['曼谷', '普吉', '清迈', '芭提雅'],
  SG: ['新加坡'],
  MY: ['吉隆坡', '槟城', '亚庇'],
  VN: ['胡志明市', '河内', '岘港'],
  ID: ['巴厘岛', '雅加达'],
  AE: ['迪拜', '阿布扎比'],
  US: ['纽约', '洛杉矶', '旧金山', '拉斯维加斯'],
  GB: ['伦敦', '爱丁堡', '曼彻斯特'],
  FR: ['巴黎', '尼斯'],
  IT: ['罗马', '米兰', '威尼斯'],
  DE: ['柏林', '慕尼黑', '法兰克福'],
  AU: ['悉尼', '墨尔本', '布里斯班'],
  NZ: ['奥克兰', '皇后镇'],
  CA: ['温哥华', '多伦多'],
};

export function initialOf(name: string): string {
  const override = INITIAL_OVERRIDES[name];
  if (override) return override;
  // 上海 gives the letters s and h, of which the first becomes S.
  const first = pinyin(name, { pattern: 'first', toneType: 'none', type: 'array' })[0] ?? '';
  return first.charAt(0).toUpperCase();
}

function fullPinyin(name: string): string {
  return pinyin(name, { toneType: 'none', separator: '' });
}

/** Every region that has both a Chinese name and a dialling code, with its numeric ISO code as id. */
export function buildRegions(): RegionSeed[] {
  const regions: RegionSeed[] = [];
  for (const iso2 of getCountries()) {
    const name = countries.getName(iso2, 'zh');
    const numeric = countries.alpha2ToNumeric(iso2);
    if (!name || !numeric) continue;
    // The numeric code is text with leading zeros; Australia's 036 becomes id 36.
    regions.push({
      id: Number(numeric),
      iso2,
      name,
      dialCode: String(getCountryCallingCode(iso2)),
      initial: initialOf(name),
      currency: CURRENCIES[iso2] ?? 'USD',
    });
  }
  // Regions outside the main list share rank 20, so among themselves only the pinyin of the name
  // decides.
  const rank = (r: RegionSeed) => {
    const main = MAIN_REGIONS.indexOf(r.iso2);
    return main === -1 ? MAIN_REGIONS.length : main;
  };
  return regions.sort((a, b) => rank(a) - rank(b) || fullPinyin(a.name).localeCompare(fullPinyin(b.name)));
}

export function cityId(iso2: string, name: string): number {
  const region = countries.alpha2ToNumeric(iso2);
  const index = CITY_NAMES[iso2]?.indexOf(name) ?? -1;
  if (!region || index < 0) throw new Error(`no seeded city ${iso2} ${name}`);
  // Japan is 392 and 大阪 is second in its list, so its id is 39202. Inserting a name in the middle
  // of a list shifts the ids after it, and a list must stay under 100 names, or its ids run into
  // the next region's.
  return Number(region) * 100 + index + 1;
}

export function seedRegions(db: Db): void {
  const insertCountry = db.prepare(
    'INSERT INTO countries (id, iso2, name, dial_code, initial, currency, sort) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const insertCity = db.prepare('INSERT INTO cities (id, country_id, name, sort) VALUES (?, ?, ?, ?)');
  buildRegions().forEach((r, sort) => {
    insertCountry.run(r.id, r.iso2, r.name, r.dialCode, r.initial, r.currency, sort);
    (CITY_NAMES[r.iso2] ?? []).forEach((name, i) => insertCity.run(r.id * 100 + i + 1, r.id, name, i));
  });
}
