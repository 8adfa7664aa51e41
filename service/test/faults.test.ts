/*
 * Checks the parser that turns a fault setting into numbers, two of those faults acting on a
 * running service, and the seeded random source. The text goes through `parseFaults` into
 * `createTestService`, so the service cases build on the parsing shown first. Requests go through
 * `inject`, without a port.
 */
import { parseFaults, seededRandom } from '../src/faults';
import { createTestService } from './helpers';

describe('FAULTS', () => {
  it.each([
    [
      'delay:200-1500,http500:0.1,malformed:0.05,drop:0.05',
      { delay: [200, 1500], http500: 0.1, malformed: 0.05, drop: 0.05 },
    ],
    ['http500:1', { http500: 1 }],
    [' malformed:0 , ', { malformed: 0 }],
    ['', {}],
  ])('reads %p', (setting, faults) => expect(parseFaults(setting)).toEqual(faults));

  // Each entry breaks a different rule: a range with its ends reversed, a range that is no number,
  // a rate above 1, a missing number and an unknown name.
  it.each(['delay:1500-200', 'delay:fast', 'http500:2', 'drop:', 'slow:0.1'])('refuses %p', (setting) => {
    expect(() => parseFaults(setting)).toThrow(/FAULTS/);
  });

  it.each([
    ['http500:1', (res: { statusCode: number; body: string }) => expect(res.statusCode).toBe(500)],
    [
      'malformed:1',
      (res: { statusCode: number; body: string }) => expect(() => JSON.parse(res.body)).toThrow(),
    ],
  ])('with %s, API answers misbehave while uploads stay sound', async (setting, check) => {
    const service = createTestService({ faults: parseFaults(setting) });
    try {
      check(await service.app.inject({ method: 'POST', url: '/api/CountryCity/CountryList', payload: {} }));
      // This picture does not exist, so a sound answer is the JSON refusal below; a fault applied
      // to uploads as well would break that comparison.
      const picture = await service.app.inject({ method: 'GET', url: '/uploads/none.png' });
      expect(picture.json()).toEqual({ Code: 0, Msg: '未知的操作', Data: null });
    } finally {
      await service.close();
    }
  });

  it('a seed repeats the same choices, and different seeds differ', () => {
    const draw = (seed: number) => Array.from({ length: 50 }, seededRandom(seed));
    const first = draw(42);
    expect(draw(42)).toEqual(first);
    expect(draw(43)).not.toEqual(first);
    expect(first.every((n) => n >= 0 && n < 1)).toBe(true);
  });
});
