/*
 * Holds the fixed lists of car brands, models and banks, writes them to the database and computes
 * the ids that brands and models get there. Those ids come from list positions, so the seeding and
 * the two lookup functions must keep to the same formula. Inserting or moving an entry shifts the
 * ids after it; new brands and models belong at the end of their list.
 */
import type { Db } from '../db/database';

/** Brands with their models; a model's id is its brand's id × 100 + its place in the list. */
export const BRANDS: [string, string[]][] = [
  ['丰田', ['埃尔法', '赛那', '格瑞维亚', '凯美瑞', '汉兰达', '考斯特']],
  ['本田', ['奥德赛', '艾力绅', '雅阁', 'CR-V']],
  ['日产', ['楼兰', '天籁', '途乐']],
  ['别克', ['GL8 陆尊', 'GL8 世纪', '昂科威']],
  ['奔驰', ['V级', '威霆', 'E级', 'S级', 'GLS']],
  ['宝马', ['5系', '7系', 'X5', 'X7']],
  ['奥迪', ['A6L', 'A8L', 'Q7']],
  ['大众', ['迈特威', '威然', '帕萨特', '途昂']],
  ['现代', ['库斯途', '帕里斯帝']],
  ['起亚', ['嘉华', 'K5']],
  ['福特', ['全顺', '途睿欧', '探险者']],
  ['雪佛兰', ['沃兰多', '开拓者', '萨博班']],
  ['凯迪拉克', ['CT6', 'XT6', '凯雷德']],
  ['林肯', ['领航员', '飞行家']],
  ['沃尔沃', ['S90', 'XC90', 'EM90']],
  ['雷克萨斯', ['LM', 'ES', 'LX']],
  ['特斯拉', ['Model 3', 'Model Y', 'Model X']],
  ['比亚迪', ['汉', '唐', '夏']],
  ['腾势', ['D9']],
  ['蔚来', ['ET7', 'ES8']],
  ['理想', ['L7', 'L8', 'L9', 'MEGA']],
  ['小鹏', ['X9', 'G9']],
  ['极氪', ['009', '001']],
  ['红旗', ['H9', 'HQ9', 'E-HS9']],
  ['广汽传祺', ['M8', 'E9']],
  ['吉利', ['嘉际', '星越L']],
  ['五菱', ['宏光', '佳辰']],
  ['马自达', ['CX-8', 'Mazda6']],
  ['路虎', ['揽胜', '发现']],
  ['保时捷', ['Cayenne', 'Panamera']],
  ['斯柯达', ['速派', '柯迪亚克']],
  ['雷诺', ['Trafic']],
];

/**
 * Pairs of code and name. Only the sort value comes from the position here, so banks can be
 * reordered without changing what identifies them.
 */
export const BANKS: [string, string][] = [
  ['ICBC', '中国工商银行'],
  ['CCB', '中国建设银行'],
  ['ABC', '中国农业银行'],
  ['BOC', '中国银行'],
  ['BOCOM', '交通银行'],
  ['CMB', '招商银行'],
  ['PSBC', '中国邮政储蓄银行'],
  ['CITIC', '中信银行'],
  ['CEB', '中国光大银行'],
  ['CMBC', '中国民生银行'],
  ['CIB', '兴业银行'],
  ['SPDB', '上海浦东发展银行'],
  ['PAB', '平安银行'],
  ['HXB', '华夏银行'],
  ['CGB', '广发银行'],
  ['BOB', '北京银行'],
  ['BOS', '上海银行'],
];

export function modelId(brand: string, model: string): number {
  const index = BRANDS.findIndex(([name]) => name === brand);
  // An unknown brand skips the model search and ends in the same error as an unknown model.
  const position = index < 0 ? -1 : BRANDS[index][1].indexOf(model);
  if (position < 0) throw new Error(`no seeded model ${brand} ${model}`);
  // Both positions count from 1: '别克' has index 3 and 'GL8 陆尊' position 0, which gives 4 × 100 + 0
  // + 1 = 401. From the 100th model on, a brand's ids would reach into the next brand's hundred.
  return (index + 1) * 100 + position + 1;
}

export function brandId(brand: string): number {
  const index = BRANDS.findIndex(([name]) => name === brand);
  if (index < 0) throw new Error(`no seeded brand ${brand}`);
  return index + 1;
}

/**
 * Opens no transaction of its own; a caller that wants all or nothing has to supply one.
 */
export function seedCatalog(db: Db): void {
  const insertBrand = db.prepare('INSERT INTO brands (id, name, sort) VALUES (?, ?, ?)');
  const insertModel = db.prepare('INSERT INTO models (id, brand_id, name, sort) VALUES (?, ?, ?, ?)');
  // Each brand goes in before its models, whose rows refer to its id. Ids count from 1, while sort
  // counts from 0.
  BRANDS.forEach(([brand, models], i) => {
    insertBrand.run(i + 1, brand, i);
    models.forEach((model, j) => insertModel.run((i + 1) * 100 + j + 1, i + 1, model, j));
  });
  const insertBank = db.prepare('INSERT INTO banks (code, name, sort) VALUES (?, ?, ?)');
  BANKS.forEach(([code, name], i) => insertBank.run(code, name, i));
}
