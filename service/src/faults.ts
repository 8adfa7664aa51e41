import type { Socket } from 'node:net';
import { Readable } from 'node:stream';

import type { FastifyInstance, FastifyReply } from 'fastify';

import { fail } from './envelope';
import { text } from './messages';

/** Misbehaviour at given rates, so the app can be shown to survive a poor service. */
export interface Faults {
  delay?: [number, number];
  http500?: number;
  malformed?: number;
  drop?: number;
}

/** Reads "delay:200-1500,http500:0.1,malformed:0.05,drop:0.05" (any subset). */
export function parseFaults(setting: string): Faults {
  const faults: Faults = {};
  for (const item of setting
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)) {
    const [name, value = ''] = item.split(':');
    if (name === 'delay') {
      const range = /^(\d+)-(\d+)$/.exec(value);
      if (!range || Number(range[1]) > Number(range[2]))
        throw new Error(`FAULTS: delay wants min-max in ms, got "${value}"`);
      faults.delay = [Number(range[1]), Number(range[2])];
    } else if (name === 'http500' || name === 'malformed' || name === 'drop') {
      const rate = Number(value);
      if (value === '' || !(rate >= 0 && rate <= 1))
        throw new Error(`FAULTS: ${name} wants a rate from 0 to 1, got "${value}"`);
      faults[name] = rate;
    } else {
      throw new Error(`FAULTS: unknown fault "${name}"`);
    }
  }
  return faults;
}

/** A repeatable stream of numbers in [0, 1) (mulberry32), so a fault run can be replayed. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// Long enough for the client to read the status line and the first half before the reset.
const CUT_PAUSE_MS = 50;

/**
 * The answer's status line, its full length and the first half of its body, then a reset: the
 * client has begun to read an answer, so it reports a network failure instead of sending the
 * request again, as a browser does for a connection closed before any answer.
 */
function cutAndReset(reply: FastifyReply, payload: string): Readable {
  const body = Buffer.from(payload);
  reply.header('content-length', body.length);
  const socket: Partial<Socket> | undefined = reply.raw.socket ?? undefined;
  let sent = false;
  return new Readable({
    read() {
      if (sent) return;
      sent = true;
      this.push(body.subarray(0, Math.floor(body.length / 2)));
      setTimeout(() => {
        if (typeof socket?.resetAndDestroy === 'function') socket.resetAndDestroy();
        else this.destroy(new Error('answer dropped by the fault mode')); // no real socket (inject)
      }, CUT_PAUSE_MS);
    },
  });
}

/**
 * Hooks that misbehave on /api/ requests only; the web app and uploads stay sound. A dropped
 * request is still carried out: only its answer is lost, as on a weak signal.
 */
export function installFaults(
  app: FastifyInstance,
  faults: Faults,
  random: () => number = Math.random,
): void {
  const hits = (rate?: number) => rate !== undefined && random() < rate;
  const dropped = new WeakSet<object>();
  app.addHook('onRequest', async (req, reply) => {
    if (!req.url.startsWith('/api/')) return;
    if (faults.delay) {
      const [min, max] = faults.delay;
      await new Promise((resolve) => setTimeout(resolve, min + random() * (max - min)));
    }
    if (hits(faults.drop)) {
      dropped.add(req);
      return;
    }
    if (hits(faults.http500)) return reply.code(500).send(fail(text('serviceError')));
  });
  app.addHook('onSend', async (req, reply, payload) => {
    if (!req.url.startsWith('/api/') || typeof payload !== 'string') return payload;
    if (dropped.has(req)) return cutAndReset(reply, payload);
    return hits(faults.malformed) ? payload.slice(0, Math.floor(payload.length / 2)) : payload; // cut mid-JSON
  });
}
