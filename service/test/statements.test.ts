/*
 * Guards the reuse of prepared statements. Statements must belong to the database handle they were
 * made for, which the first test checks with two databases open side by side. The second repeats a
 * round of order requests and expects no new prepare.
 */
import { getMeta, openDatabase, setMeta } from '../src/db/database';
import { createTestService } from './helpers';

describe('statements kept per database', () => {
  it('answers each database from its own data, also after another one closes', () => {
    // In SQLite each ':memory:' connection is a database of its own, so one key can hold different
    // values in a and b.
    const a = openDatabase(':memory:');
    const b = openDatabase(':memory:');
    setMeta(a, 'seeded_at', '1');
    setMeta(b, 'seeded_at', '2');
    expect([getMeta(a, 'seeded_at'), getMeta(b, 'seeded_at')]).toEqual(['1', '2']);
    a.close();
    setMeta(b, 'seeded_at', '3');
    expect(getMeta(b, 'seeded_at')).toBe('3');
    b.close();
  });

  it('prepares nothing again when the market and own orders are asked for a second time', async () => {
    const service = createTestService();
    const token = await service.signIn();
    const round = async () => {
      const market = await service.post(
        '/api/Order/NewOrder',
        { CityId: 15602, OrderType: 0, Recently: '30' },
        token,
      );
      const own = await service.post('/api/Order/MyOrderList', {}, token);
      const detail = await service.post(
        '/api/Order/OrderDetail',
        { OrderNo: own.body.Data.OrderInfos[0].OrderNo },
        token,
      );
      return [market, own, detail].map((answer) => answer.body.Code);
    };
    // The first round may prepare what it needs, so the spy is set after it. A jest spy still
    // calls the real method: a late prepare would work, but it would be counted.
    expect(await round()).toEqual([1, 1, 1]);
    const prepare = jest.spyOn(service.db, 'prepare');
    expect(await round()).toEqual([1, 1, 1]);
    expect(prepare).not.toHaveBeenCalled();
    await service.close();
  });
});
