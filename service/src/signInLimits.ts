import type { Clock } from './clock';
import { MINUTE } from './clock';
import { Refusal } from './envelope';

export const WRONG_PASSWORD_LIMIT = 5;
export const WRONG_PASSWORD_WINDOW_MS = 15 * MINUTE;
export const LOCKOUT_MS = 15 * MINUTE;
export const ADDRESS_REFUSAL_LIMIT = 30;
export const ADDRESS_WINDOW_MS = MINUTE;

const within = (times: number[], now: number, windowMs: number) => times.filter((at) => now - at < windowMs);

/** A sign-in let through to the password check, counted until it is settled. */
export interface SignInAttempt {
  readonly mobile: string;
  settled: boolean;
}

/**
 * Wrong passwords per number. In memory, as SMS codes are: they matter for minutes, and a
 * restart only gives a guesser a fresh start. (Refusals per address are counted by the rate
 * limiter, a slot taken per sign-in and given back when it succeeds.)
 *
 * The password check is awaited, so an attempt is reserved before it: one still being checked
 * counts as a wrong password until it is settled, and sign-ins sent at once get no more guesses
 * than sign-ins sent one by one.
 */
export class SignInLimits {
  private readonly wrong = new Map<string, number[]>();
  private readonly lockedUntil = new Map<string, number>();
  private readonly pending = new Map<string, number>();

  constructor(private readonly clock: Clock) {}

  /** Reserves an attempt; throws when this number may not sign in now. */
  reserve(mobile: string): SignInAttempt {
    const now = this.clock();
    this.purge(now);
    const guesses =
      within(this.wrong.get(mobile) ?? [], now, WRONG_PASSWORD_WINDOW_MS).length +
      (this.pending.get(mobile) ?? 0);
    if (this.isLocked(mobile, now) || guesses >= WRONG_PASSWORD_LIMIT)
      throw new Refusal('signInNumberLocked');
    this.bump(mobile, 1);
    return { mobile, settled: false };
  }

  wrongPassword(attempt: SignInAttempt): void {
    if (!this.settle(attempt)) return;
    const now = this.clock();
    const recent = within(this.wrong.get(attempt.mobile) ?? [], now, WRONG_PASSWORD_WINDOW_MS);
    recent.push(now);
    if (recent.length >= WRONG_PASSWORD_LIMIT) {
      this.wrong.delete(attempt.mobile);
      this.lockedUntil.set(attempt.mobile, now + LOCKOUT_MS);
    } else {
      this.wrong.set(attempt.mobile, recent);
    }
  }

  /** The right password; throws when the number was locked while it was being checked. */
  signedIn(attempt: SignInAttempt): void {
    if (!this.settle(attempt)) return;
    if (this.isLocked(attempt.mobile, this.clock())) throw new Refusal('signInNumberLocked');
    this.wrong.delete(attempt.mobile);
  }

  /** Ends an attempt that failed on neither answer (call in `finally`); settled ones are left. */
  release(attempt: SignInAttempt): void {
    this.settle(attempt);
  }

  /**
   * The number's owner set a new password with a code sent to it: the wrong guesses were at the
   * old password, so they and the lock they caused no longer count. The address limit stays.
   */
  passwordReset(mobile: string): void {
    this.wrong.delete(mobile);
    this.lockedUntil.delete(mobile);
  }

  private settle(attempt: SignInAttempt): boolean {
    if (attempt.settled) return false;
    attempt.settled = true;
    this.bump(attempt.mobile, -1);
    return true;
  }

  private bump(mobile: string, by: number): void {
    const next = (this.pending.get(mobile) ?? 0) + by;
    if (next > 0) this.pending.set(mobile, next);
    else this.pending.delete(mobile);
  }

  private isLocked(mobile: string, now: number): boolean {
    return (this.lockedUntil.get(mobile) ?? 0) > now;
  }

  private purge(now: number): void {
    for (const [mobile, until] of this.lockedUntil) if (until <= now) this.lockedUntil.delete(mobile);
    for (const [mobile, times] of this.wrong)
      if (within(times, now, WRONG_PASSWORD_WINDOW_MS).length === 0) this.wrong.delete(mobile);
  }
}
