import type { FastifyInstance } from 'fastify';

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

/** Hooks that misbehave on /api/ requests only; the web app and uploads stay sound. */
export function installFaults(
  app: FastifyInstance,
  faults: Faults,
  random: () => number = Math.random,
): void {
  const hits = (rate?: number) => rate !== undefined && random() < rate;
  app.addHook('onRequest', async (req, reply) => {
    if (!req.url.startsWith('/api/')) return;
    if (faults.delay) {
      const [min, max] = faults.delay;
      await new Promise((resolve) => setTimeout(resolve, min + random() * (max - min)));
    }
    if (hits(faults.drop)) {
      reply.hijack();
      req.raw.socket?.destroy();
      return reply;
    }
    if (hits(faults.http500)) return reply.code(500).send(fail(text('serviceError')));
  });
  app.addHook('onSend', async (req, _reply, payload) => {
    if (!req.url.startsWith('/api/') || !hits(faults.malformed) || typeof payload !== 'string')
      return payload;
    return payload.slice(0, Math.floor(payload.length / 2)); // cut mid-JSON
  });
}
