import type { Clock } from './clock';
import { MINUTE } from './clock';
import { Refusal } from './envelope';

export const WRONG_PASSWORD_LIMIT = 5;
export const WRONG_PASSWORD_WINDOW_MS = 15 * MINUTE;
export const LOCKOUT_MS = 15 * MINUTE;
export const ADDRESS_REFUSAL_LIMIT = 30;
export const ADDRESS_WINDOW_MS = MINUTE;

const within = (times: number[], now: number, windowMs: number) => times.filter((at) => now - at < windowMs);

/**
 * Wrong passwords per number and refused sign-ins per address. In memory, as SMS codes are:
 * they matter for minutes, and a restart only gives a guesser a fresh start.
 */
export class SignInLimits {
  private readonly wrong = new Map<string, number[]>();
  private readonly lockedUntil = new Map<string, number>();
  private readonly refusals = new Map<string, number[]>();

  constructor(private readonly clock: Clock) {}

  /** Throws when this address or this number may not sign in now. */
  check(address: string, mobile: string): void {
    const now = this.clock();
    this.purge(now);
    if (within(this.refusals.get(address) ?? [], now, ADDRESS_WINDOW_MS).length >= ADDRESS_REFUSAL_LIMIT)
      throw new Refusal('signInAddressLimited'); // not counted itself: the minute still runs out
    if ((this.lockedUntil.get(mobile) ?? 0) > now) {
      this.refused(address, now);
      throw new Refusal('signInNumberLocked');
    }
  }

  wrongPassword(address: string, mobile: string): void {
    const now = this.clock();
    this.refused(address, now);
    const recent = within(this.wrong.get(mobile) ?? [], now, WRONG_PASSWORD_WINDOW_MS);
    recent.push(now);
    if (recent.length >= WRONG_PASSWORD_LIMIT) {
      this.wrong.delete(mobile);
      this.lockedUntil.set(mobile, now + LOCKOUT_MS);
    } else {
      this.wrong.set(mobile, recent);
    }
  }

  signedIn(mobile: string): void {
    this.wrong.delete(mobile);
  }

  /**
   * The number's owner set a new password with a code sent to it: the wrong guesses were at the
   * old password, so they and the lock they caused no longer count. The address limit stays.
   */
  passwordReset(mobile: string): void {
    this.wrong.delete(mobile);
    this.lockedUntil.delete(mobile);
  }

  private refused(address: string, now: number): void {
    const recent = within(this.refusals.get(address) ?? [], now, ADDRESS_WINDOW_MS);
    recent.push(now);
    this.refusals.set(address, recent);
  }

  private purge(now: number): void {
    for (const [mobile, until] of this.lockedUntil) if (until <= now) this.lockedUntil.delete(mobile);
    for (const [mobile, times] of this.wrong)
      if (within(times, now, WRONG_PASSWORD_WINDOW_MS).length === 0) this.wrong.delete(mobile);
    for (const [address, times] of this.refusals)
      if (within(times, now, ADDRESS_WINDOW_MS).length === 0) this.refusals.delete(address);
  }
}
