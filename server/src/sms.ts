import { randomInt } from 'node:crypto';
import { sha256 } from './auth.js';
import { ApiError, Codes } from './envelope.js';
import type { ServerLog } from './log.js';
import type { SmsCodes } from './repositories/smsCodes.js';

// The SMS outbox: there is no gateway, so each code is written to the server's log. Only the hash
// of a code is stored; the latest plain code per phone and type is kept in memory for the
// test hook only.

export const SMS_CODE_LIFETIME_MS = 5 * 60 * 1000;
export const SMS_RESEND_MS = 60 * 1000;
/** Wrong tries after which a code is used up. */
export const SMS_MAX_ATTEMPTS = 5;

/** 1 = password recovery, 2 = sign-in, 3 = withdrawal confirmation. */
export type SmsType = 1 | 2 | 3;

export class SmsOutbox {
  private latest = new Map<string, string>();
  constructor(
    private readonly codes: SmsCodes,
    private readonly log: ServerLog,
  ) {}

  /**
   * Makes a new code for the phone and writes it to the outbox. With `deliver` false (a number
   * without an account) the code is made and timed the same way but written nowhere, so the
   * answer cannot tell whether the number has an account.
   */
  send(phone: string, type: SmsType, now = Date.now(), deliver = true): void {
    const last = this.codes.lastSentAt(phone, type);
    if (last !== undefined && now - last < SMS_RESEND_MS) {
      const wait = Math.ceil((SMS_RESEND_MS - (now - last)) / 1000);
      throw new ApiError(Codes.tooMany, `验证码已发送，请${wait}秒后再试`);
    }
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.codes.add(phone, type, sha256(`${phone}:${code}`), now, now + SMS_CODE_LIFETIME_MS);
    if (!deliver) return;
    this.latest.set(`${phone}#${type}`, code);
    this.log.info(`[sms] ${phone} type ${type} code ${code}`);
  }

  /** Checks and uses up a code: the newest unused, unexpired code of that phone and type. */
  consume(phone: string, type: SmsType, code: string, now = Date.now()): boolean {
    const id = this.check(phone, type, code, now);
    if (id === undefined) return false;
    this.use(id);
    return true;
  }

  /**
   * Checks a code without using it up: the id of the newest unused, unexpired code of that phone
   * and type when it matches. A wrong code counts as one of the code's tries.
   */
  check(phone: string, type: SmsType, code: string, now = Date.now()): number | undefined {
    const row = this.codes.newestUnused(phone, type);
    if (!row || row.expires_at <= now) return undefined;
    if (row.code_hash !== sha256(`${phone}:${code}`)) {
      this.codes.countWrongTry(row.id, SMS_MAX_ATTEMPTS);
      return undefined;
    }
    return row.id;
  }

  /** Uses up a code that `check` accepted. */
  use(id: number): void {
    this.codes.useUp(id);
  }

  /** Test hook: the newest code sent to that phone for that type. */
  latestCode(phone: string, type: number): string | undefined {
    return this.latest.get(`${phone}#${type}`);
  }

  clear(): void {
    this.latest.clear();
  }
}
