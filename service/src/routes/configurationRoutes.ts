/*
 * Serves configuration items and currencies from two constant arrays, so these answers need no
 * database and change only with the code. Handlers wrap their data with ok, while a lookup that
 * finds nothing throws a Refusal. Every route here asks for the 'driver' auth setting.
 */
import type { FastifyInstance } from 'fastify';

import type { ServiceContext } from '../context';
import { ok, Refusal } from '../envelope';
import { emptyRecord, object, text } from '../schemas';

/**
 * Values are strings even where they hold a number, such as '7' for the days, so a reader has to
 * convert them. Keep each ItemKey unique, because the lookup below returns the first hit.
 */
const ITEMS = [
  { ItemKey: 'CustomerServicePhone', ItemValue: '400-820-8820', Remark: '客服电话' },
  { ItemKey: 'CustomerServiceEmail', ItemValue: 'support@tolvane.example', Remark: '客服邮箱' },
  { ItemKey: 'CustomerServiceHours', ItemValue: '09:00-21:00', Remark: '客服时间（北京时间）' },
  { ItemKey: 'AccountDeletionDays', ItemValue: '7', Remark: '注销申请后账号保留天数' },
  { ItemKey: 'MinimumAppVersion', ItemValue: '1.0.0', Remark: '可用的最低版本' },
];

const CURRENCIES = [
  { CurrencyType: 'CNY', CurrencyName: '人民币', Symbol: '¥' },
  { CurrencyType: 'HKD', CurrencyName: '港币', Symbol: 'HK$' },
  { CurrencyType: 'JPY', CurrencyName: '日元', Symbol: '¥' },
  { CurrencyType: 'THB', CurrencyName: '泰铢', Symbol: '฿' },
  { CurrencyType: 'SGD', CurrencyName: '新加坡元', Symbol: 'S$' },
  { CurrencyType: 'MYR', CurrencyName: '马来西亚林吉特', Symbol: 'RM' },
  { CurrencyType: 'USD', CurrencyName: '美元', Symbol: '$' },
  { CurrencyType: 'GBP', CurrencyName: '英镑', Symbol: '£' },
  { CurrencyType: 'EUR', CurrencyName: '欧元', Symbol: '€' },
];

/** configurationApi: configuration items and currencies. */
export async function configurationRoutes(app: FastifyInstance, _opts: { ctx: ServiceContext }) {
  app.post(
    '/api/Configuration/GetConfigurationInfo',
    { config: { auth: 'driver' }, schema: { body: emptyRecord } },
    async () => ok({ ConfigurationInfos: ITEMS }),
  );

  app.post<{ Body: { ItemKey: string } }>(
    '/api/Configuration/GetItemInfo',
    { config: { auth: 'driver' }, schema: { body: object({ ItemKey: text(100) }) } },
    async (req) => {
      // The match is exact and case-sensitive: 'CustomerServicePhone' finds its item,
      // 'customerservicephone' is refused.
      const item = ITEMS.find((i) => i.ItemKey === req.body.ItemKey);
      if (!item) throw new Refusal('itemNotFound');
      return ok(item);
    },
  );

  // The client sends no body, and its path ends in a blank that some clients strip: both paths answer.
  const currencies = async () => ok({ CurrencyInfos: CURRENCIES });
  // Neither currency route declares a body schema, because one of type object would refuse a
  // request that carries no body.
  app.post('/api/Configuration/GetCurrencyList ', { config: { auth: 'driver' } }, currencies);
  app.post('/api/Configuration/GetCurrencyList', { config: { auth: 'driver' } }, currencies);
}
