import fs from 'node:fs/promises';
import path from 'node:path';

import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import rateLimit from '@fastify/rate-limit';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';

import type { Clock } from './clock';
import { localTimeZone, MINUTE, systemClock } from './clock';
import type { ServiceContext } from './context';
import type { Db } from './db/database';
import { envelopeErrors, fail, Unauthorized } from './envelope';
import { installFaults, type Faults } from './faults';
import { text } from './messages';
import { accountRoutes } from './routes/accountRoutes';
import { authRoutes } from './routes/authRoutes';
import { carRoutes } from './routes/carRoutes';
import { configurationRoutes } from './routes/configurationRoutes';
import { devRoutes } from './routes/devRoutes';
import { healthRoutes } from './routes/healthRoutes';
import { locationRoutes } from './routes/locationRoutes';
import { clockStore } from './rateLimitStore';
import { keepDemoMarketStocked } from './restock';
import { orderRoutes } from './routes/orderRoutes';
import { uploadRoutes } from './routes/uploadRoutes';
import { userRoutes } from './routes/userRoutes';
import { webFiles, webRoutes } from './routes/webRoutes';
import { printingSender, silentSender, SmsCodes, type SmsSender } from './sms';
import { bearerToken, resolveToken } from './tokens';

export interface AppDeps {
  db: Db;
  /** Adds the /dev/ routes. */
  dev: boolean;
  /** Where uploaded pictures are kept and served from. */
  uploadDir: string;
  /** The web build to serve at /, with index.html for every other page path. */
  webDir?: string;
  /** Lets a page from another origin (Expo's development server) call the API. */
  cors?: boolean;
  faults?: Faults;
  /** The random choices of the fault mode; seeded, a run repeats. */
  faultRandom?: () => number;
  clock?: Clock;
  timeZone?: string;
  /** Where the lines about SMS codes go; the console by default. */
  smsOutbox?: (line: string) => void;
  /** What is done with a code; by default development prints it to smsOutbox, production only notes it went out. */
  smsSender?: SmsSender;
  uploadLimit?: { max: number; windowMs: number };
  logger?: FastifyServerOptions['logger'];
  /** How long a stop (`app.close()`) waits for the requests in flight before it cuts them. */
  stopGraceMs?: number;
  /**
   * Which proxies in front of the service are believed about the client's address and the origin
   * (X-Forwarded-For, -Proto, -Host): none by default, since a client could claim any address.
   */
  trustProxy?: FastifyServerOptions['trustProxy'];
  /** Tops up the demo driver's market at start and after each grab (`npm start`); off in tests. */
  restock?: boolean;
}

export const STOP_GRACE_MS = 10_000;

/**
 * A stop takes no new connection, lets the requests in flight finish, and after `graceMs` cuts
 * whatever is still open, so a stuck client never holds the service up.
 */
function stopGracefully(app: FastifyInstance, graceMs: number): void {
  let stopping = false;
  app.addHook('preClose', async () => {
    stopping = true;
    if (!app.server.listening) return;
    const cut = setTimeout(() => app.server.closeAllConnections(), graceMs);
    app.server.once('close', () => clearTimeout(cut));
  });
  // An answer sent while stopping closes its connection: kept alive, it would hold the stop open.
  app.addHook('onSend', async (_req, reply) => {
    if (stopping) reply.header('connection', 'close');
  });
}

export function buildApp(deps: AppDeps) {
  const app = Fastify({
    // Fastify coerces "1" to 1 by default; we refuse wrong types instead.
    ajv: { customOptions: { coerceTypes: false } },
    logger: deps.logger ?? false,
    // A stop closes the idle keep-alive connections a browser tab holds open; requests in flight
    // get their answers first, for at most stopGraceMs.
    forceCloseConnections: 'idle',
    trustProxy: deps.trustProxy ?? false,
  });
  const smsOutbox = deps.smsOutbox ?? ((line: string) => console.log(line));
  const ctx: ServiceContext = {
    db: deps.db,
    clock: deps.clock ?? systemClock,
    timeZone: deps.timeZone ?? localTimeZone(),
    sms: new SmsCodes(
      deps.clock ?? systemClock,
      deps.smsSender ?? (deps.dev ? printingSender(smsOutbox) : silentSender(smsOutbox)),
    ),
    uploadDir: deps.uploadDir,
    uploadLimit: deps.uploadLimit ?? { max: 30, windowMs: 10 * MINUTE },
  };

  // An empty JSON body counts as no body (GetCurrencyList sends none); the schema then decides.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    if (body === '') return done(null, undefined);
    parseJson(req, body as string, done);
  });

  app.setErrorHandler(envelopeErrors);
  app.setNotFoundHandler(async (req, reply) => {
    const page =
      deps.webDir &&
      (req.method === 'GET' || req.method === 'HEAD') &&
      !/^\/(api|uploads|dev)\//.test(req.url);
    if (page && deps.webDir) {
      // As / answers it: precompressed when the build has the siblings, and never cached unchecked.
      const built = await fs.access(path.join(deps.webDir, 'index.html')).then(
        () => true,
        () => false,
      );
      if (built) return reply.sendFile('index.html');
    }
    return reply.code(404).send(fail(text('unknownOperation')));
  });

  stopGracefully(app, deps.stopGraceMs ?? STOP_GRACE_MS);
  if (deps.faults) installFaults(app, deps.faults, deps.faultRandom);
  if (deps.restock) keepDemoMarketStocked(app, ctx);

  app.addHook('onRequest', async (req) => {
    const mode = req.routeOptions.config.auth;
    if (mode !== 'driver' && mode !== 'optional') return;
    const token = bearerToken(req.headers.authorization);
    const driverId = token ? resolveToken(ctx.db, token, ctx.clock) : undefined;
    if (driverId !== undefined) {
      req.token = token;
      req.driverId = driverId;
    } else if (mode === 'driver') {
      throw new Unauthorized();
    }
  });

  if (deps.cors) {
    app.register(cors, {
      origin: true,
      methods: ['GET', 'POST', 'OPTIONS'],
      allowedHeaders: ['Authorization', 'Content-Type'],
    });
  }
  // Limits are asked for where they apply (a route's rateLimit, or createRateLimit in a route).
  app.register(rateLimit, { global: false, store: clockStore(ctx.clock) });
  app.register(multipart);
  app.register(healthRoutes, { db: ctx.db });
  const routes = [
    authRoutes,
    locationRoutes,
    carRoutes,
    configurationRoutes,
    uploadRoutes,
    accountRoutes,
    orderRoutes,
    userRoutes,
  ];
  for (const plugin of routes) app.register(plugin, { ctx });
  if (deps.dev) app.register(devRoutes, { ctx });
  // reply.sendFile for the not-found handler's index.html; the files themselves are webRoutes'.
  if (deps.webDir) app.register(fastifyStatic, { ...webFiles(deps.webDir), serve: false });
  app.register(webRoutes, { uploadDir: deps.uploadDir, webDir: deps.webDir });
  return app;
}
