import type { FastifyInstance } from 'fastify';

import type { Db } from '../db/database';
import { schemaVersion } from '../db/database';

/**
 * For a load balancer or a container's health check: no sign-in, no data, only whether the
 * database answers and at which schema version.
 */
export async function healthRoutes(app: FastifyInstance, { db }: { db: Db }) {
  app.get('/api/health', { config: { auth: 'public' } }, async (_req, reply) => {
    let version: number;
    try {
      version = schemaVersion(db);
      db.prepare('SELECT 1').get();
    } catch {
      return reply.code(503).send({ status: 'unavailable', database: 'unavailable' });
    }
    reply.header('cache-control', 'no-store');
    return { status: 'ok', database: 'ok', schemaVersion: version };
  });
}
