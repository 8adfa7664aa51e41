import type { FastifyRequest } from 'fastify';

import type { Clock } from './clock';
import type { Db } from './db/database';
import { Unauthorized } from './envelope';
import type { SmsCodes } from './sms';

/** What every route plugin is given. */
export interface ServiceContext {
  db: Db;
  clock: Clock;
  timeZone: string;
  sms: SmsCodes;
  uploadDir: string;
  uploadLimit: { max: number; windowMs: number };
}

/**
 * `driver`: a valid token is required (HTTP 401 otherwise).
 * `optional`: a valid token is used when present (logout, upload).
 * `public`: the token is not looked at.
 */
export type AuthMode = 'driver' | 'optional' | 'public';

declare module 'fastify' {
  interface FastifyContextConfig {
    auth?: AuthMode;
  }
  interface FastifyRequest {
    driverId?: number;
    token?: string;
  }
}

export function signedInDriver(req: FastifyRequest): number {
  if (req.driverId === undefined) throw new Unauthorized();
  return req.driverId;
}

/** Scheme and host the request came to, for addresses in answers. */
export function originOf(req: FastifyRequest): string {
  // The Host header is the client's; anything that is not a plain host[:port] is not echoed back.
  const host = /^[A-Za-z0-9.\-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/.test(req.host)
    ? req.host
    : 'localhost';
  return `${req.protocol}://${host}`;
}
