/*
 * Serves the public vehicle catalogue in two steps: a client fetches the brands, then sends a
 * chosen brand's id as `Cmid` to get its models, both in the order of their `sort` column.
 */
import type { FastifyInstance } from 'fastify';

import type { ServiceContext } from '../context';
import { prepared } from '../db/database';
import { ok, Refusal } from '../envelope';
import { emptyRecord, integer, object } from '../schemas';

/** carApi: vehicle brands ("car models" in the protocol) and their models ("car types"). */
export async function carRoutes(app: FastifyInstance, { ctx }: { ctx: ServiceContext }) {
  const { db } = ctx;

  app.post(
    '/api/Car/CarModelList',
    { config: { auth: 'public' }, schema: { body: emptyRecord } },
    async () => {
      return ok({ CarModels: prepared(db, 'SELECT id AS Id, name AS Name FROM brands ORDER BY sort').all() });
    },
  );

  app.post<{ Body: { Cmid: number } }>(
    '/api/Car/CarTypeList',
    { config: { auth: 'public' }, schema: { body: object({ Cmid: integer() }) } },
    async (req) => {
      // Tells an unknown brand from one without models: the first is refused, while the second
      // gets an empty `CarTypes` list. Without this check both would look alike.
      if (!prepared(db, 'SELECT 1 FROM brands WHERE id = ?').get(req.body.Cmid))
        throw new Refusal('unknownBrand');
      const CarTypes = prepared(
        db,
        'SELECT id AS Id, name AS Name FROM models WHERE brand_id = ? ORDER BY sort',
      ).all(req.body.Cmid);
      return ok({ CarTypes });
    },
  );
}
