import { randomInt } from 'node:crypto';

import type { Clock } from './clock';
import { MINUTE } from './clock';
import { Refusal } from './envelope';

export const CODE_LIFETIME_MS = 5 * MINUTE;
export const RESEND_INTERVAL_MS = MINUTE;
export const VERIFIED_LIFETIME_MS = 10 * MINUTE;
const MAX_WRONG_ATTEMPTS = 5;

export interface SentCode {
  dialCode: string;
  mobile: string;
  code: string;
  sentAt: number;
  wrongAttempts: number;
}

/** Where a code goes once it is made: a text message in a real deployment, the console here. */
export interface SmsSender {
  send(sms: { dialCode: string; mobile: string; code: string }): void;
}

/** Development: the code is printed, so a person testing by hand can type it in. */
export function printingSender(print: (line: string) => void): SmsSender {
  return {
    send: ({ dialCode, mobile, code }) =>
      print(`[sms] +${dialCode} ${mobile}: verification code ${code} (valid 5 minutes)`),
  };
}

/** Keeps the first three and the last four digits of a number: enough to tell numbers apart. */
export function maskedNumber(mobile: string): string {
  if (mobile.length <= 7) return '*'.repeat(mobile.length);
  return `${mobile.slice(0, 3)}${'*'.repeat(mobile.length - 7)}${mobile.slice(-4)}`;
}

/**
 * Production: a shared deployment has no text gateway and its log is read by others, so the code
 * is written nowhere; only that one went out, to a masked number.
 */
export function silentSender(note: (line: string) => void): SmsSender {
  return {
    send: ({ dialCode, mobile }) =>
      note(`[sms] +${dialCode} ${maskedNumber(mobile)}: verification code sent`),
  };
}

const keyOf = (dialCode: string, mobile: string) => `${dialCode}|${mobile}`;

/**
 * Codes live in memory only: they last minutes, and a restart simply asks drivers for a new one.
 * Each is kept under (dialling code, number).
 */
export class SmsCodes {
  private readonly codes = new Map<string, SentCode>();
  private readonly verified = new Map<string, { dialCode: string; mobile: string; until: number }>();
  // Kept apart from the codes: a used-up code must not reopen the 60 s window.
  private readonly lastSentAt = new Map<string, number>();

  constructor(
    private readonly clock: Clock,
    private readonly sender: SmsSender,
  ) {}

  send(dialCode: string, mobile: string): void {
    const now = this.clock();
    const key = keyOf(dialCode, mobile);
    const previous = this.lastSentAt.get(key);
    if (previous !== undefined && now - previous < RESEND_INTERVAL_MS) throw new Refusal('smsTooSoon');
    this.purge(now);
    this.lastSentAt.set(key, now);
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.codes.set(key, { dialCode, mobile, code, sentAt: now, wrongAttempts: 0 });
    this.sender.send({ dialCode, mobile, code });
  }

  /**
   * Checks a code for a number as the client rewrote it: the bare number when the dialling code
   * was 86, otherwise the dialling code's digits followed by the number.
   */
  verifyRewritten(rewritten: string, code: string): SentCode {
    const candidates = [...this.live()].filter((sent) =>
      sent.dialCode === '86' ? sent.mobile === rewritten : sent.dialCode + sent.mobile === rewritten,
    );
    const match = candidates.find((sent) => sent.code === code);
    if (match) {
      this.markVerified(match);
      return match;
    }
    this.countWrong(candidates);
    throw new Refusal('smsWrong');
  }

  /** Checks and uses up the code sent to exactly this number. */
  consume(dialCode: string, mobile: string, code: string): void {
    const sent = this.liveCode(dialCode, mobile);
    if (sent && sent.code === code) {
      this.codes.delete(keyOf(dialCode, mobile));
      return;
    }
    this.countWrong(sent ? [sent] : []);
    throw new Refusal('smsWrong');
  }

  /** Dialling codes under which this number passed verification lately, newest first. */
  verifiedDialCodes(mobile: string): string[] {
    const now = this.clock();
    return [...this.verified.values()]
      .filter((v) => v.mobile === mobile && v.until > now)
      .sort((a, b) => b.until - a.until)
      .map((v) => v.dialCode);
  }

  isVerified(dialCode: string, mobile: string): boolean {
    const entry = this.verified.get(keyOf(dialCode, mobile));
    return !!entry && entry.until > this.clock();
  }

  forgetVerified(dialCode: string, mobile: string): void {
    this.verified.delete(keyOf(dialCode, mobile));
  }

  /** The newest code sent to a number, given bare or with its dialling code in front. */
  lastCode(digits: string): SentCode | undefined {
    return [...this.codes.values()]
      .filter((sent) => sent.mobile === digits || sent.dialCode + sent.mobile === digits)
      .sort((a, b) => b.sentAt - a.sentAt)[0];
  }

  private purge(now: number): void {
    for (const [key, sent] of this.codes) if (now - sent.sentAt >= CODE_LIFETIME_MS) this.codes.delete(key);
    for (const [key, at] of this.lastSentAt) if (now - at >= RESEND_INTERVAL_MS) this.lastSentAt.delete(key);
    for (const [key, v] of this.verified) if (v.until <= now) this.verified.delete(key);
  }

  private *live(): Iterable<SentCode> {
    for (const sent of this.codes.values()) {
      if (this.clock() - sent.sentAt < CODE_LIFETIME_MS) yield sent;
    }
  }

  private liveCode(dialCode: string, mobile: string): SentCode | undefined {
    const sent = this.codes.get(keyOf(dialCode, mobile));
    return sent && this.clock() - sent.sentAt < CODE_LIFETIME_MS ? sent : undefined;
  }

  private markVerified(sent: SentCode): void {
    const key = keyOf(sent.dialCode, sent.mobile);
    this.codes.delete(key);
    this.verified.set(key, {
      dialCode: sent.dialCode,
      mobile: sent.mobile,
      until: this.clock() + VERIFIED_LIFETIME_MS,
    });
  }

  // Six digits are guessable in a million tries, not in five.
  private countWrong(candidates: SentCode[]): void {
    for (const sent of candidates) {
      sent.wrongAttempts += 1;
      if (sent.wrongAttempts >= MAX_WRONG_ATTEMPTS) {
        this.codes.delete(keyOf(sent.dialCode, sent.mobile));
        throw new Refusal('smsTooManyAttempts');
      }
    }
  }
}
