/*
 * Answers two public lookups from the countries and cities tables, open to callers without a
 * sign-in. A client takes a country's id from the first answer and sends it as Fid to get that
 * country's cities; both lists follow the sort column.
 */
import type { FastifyInstance } from 'fastify';

import type { ServiceContext } from '../context';
import { prepared } from '../db/database';
import { ok, Refusal } from '../envelope';
import { emptyRecord, integer, object } from '../schemas';

/** locationApi: regions with their dialling codes, and the cities of one region. */
export async function locationRoutes(app: FastifyInstance, { ctx }: { ctx: ServiceContext }) {
  const { db } = ctx;

  app.post(
    '/api/CountryCity/CountryList',
    { config: { auth: 'public' }, schema: { body: emptyRecord } },
    async () => {
      const Countrys = prepared(
        db,
        'SELECT id, name AS Name, dial_code AS CountryCode, initial AS Initial FROM countries ORDER BY sort',
      ).all();
      return ok({ Countrys });
    },
  );

  app.post<{ Body: { Fid: number } }>(
    '/api/CountryCity/CityList',
    { config: { auth: 'public' }, schema: { body: object({ Fid: integer() }) } },
    async (req) => {
      // Checked first so that an unknown country is refused, while a known country without cities
      // still answers with an empty list.
      if (!prepared(db, 'SELECT 1 FROM countries WHERE id = ?').get(req.body.Fid))
        throw new Refusal('unknownCountry');
      const citys = prepared(
        db,
        'SELECT id, name AS Name FROM cities WHERE country_id = ? ORDER BY sort',
      ).all(req.body.Fid);
      return ok({ citys });
    },
  );
}
