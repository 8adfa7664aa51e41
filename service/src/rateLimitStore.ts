import type { FastifyRateLimitStore, FastifyRateLimitStoreCtor } from '@fastify/rate-limit';

import type { Clock } from './clock';

type Answer = (error: Error | null, result?: { current: number; ttl: number }) => void;

interface Window {
  count: number;
  startedAt: number;
}

/**
 * @fastify/rate-limit's counters on the service's clock, so that tests move its windows as they
 * move SMS codes and locks. A key's window starts at its first hit and lasts `timeWindow`.
 */
export function clockStore(clock: Clock): FastifyRateLimitStoreCtor {
  class ClockStore implements FastifyRateLimitStore {
    private readonly windows = new Map<string, Window>();
    private sweptAt = clock();

    incr(key: string, answer: Answer, timeWindow: number): void {
      const now = this.sweep(timeWindow);
      let window = this.live(key, now, timeWindow);
      if (!window) this.windows.set(key, (window = { count: 0, startedAt: now }));
      window.count += 1;
      answer(null, { current: window.count, ttl: window.startedAt + timeWindow - now });
    }

    read(key: string, answer: Answer, timeWindow: number): void {
      const now = clock();
      const window = this.live(key, now, timeWindow);
      answer(
        null,
        window ? { current: window.count, ttl: window.startedAt + timeWindow - now } : { current: 0, ttl: 0 },
      );
    }

    decr(key: string, answer: Answer, timeWindow: number): void {
      const now = clock();
      const window = this.live(key, now, timeWindow);
      if (!window) return answer(null, { current: 0, ttl: 0 });
      window.count = Math.max(0, window.count - 1);
      answer(null, { current: window.count, ttl: window.startedAt + timeWindow - now });
    }

    child(): FastifyRateLimitStore {
      return new ClockStore();
    }

    private live(key: string, now: number, timeWindow: number): Window | undefined {
      const window = this.windows.get(key);
      return window && now - window.startedAt < timeWindow ? window : undefined;
    }

    /** Forgets the windows that are over, once a window, so that the map holds recent keys only. */
    private sweep(timeWindow: number): number {
      const now = clock();
      if (now - this.sweptAt >= timeWindow) {
        for (const [key, window] of this.windows)
          if (now - window.startedAt >= timeWindow) this.windows.delete(key);
        this.sweptAt = now;
      }
      return now;
    }
  }
  return ClockStore;
}
