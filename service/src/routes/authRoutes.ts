import type { FastifyInstance } from 'fastify';

import type { ServiceContext } from '../context';
import { originOf, signedInDriver } from '../context';
import { prepared } from '../db/database';
import {
  checkAttachments,
  checkCars,
  checkHome,
  checkIcon,
  findDriver,
  MIN_PASSWORD_LENGTH,
  saveAttachments,
  saveCars,
  type AttachmentInput,
  type CarInput,
  type ProfileInput,
} from '../drivers';
import { ok, Refusal } from '../envelope';
import { hashPassword, verifyPassword } from '../passwords';
import { userRecord } from '../records';
import { ADDRESS_REFUSAL_LIMIT, ADDRESS_WINDOW_MS, SignInLimits } from '../signInLimits';
import { CODE_LIFETIME_MS } from '../sms';
import {
  attachment,
  carInfo,
  integer,
  language,
  object,
  oneOfIntegers,
  personalDetails,
  phoneDigits,
  text,
} from '../schemas';
import { issueToken, revokeOtherTokens, revokeToken } from '../tokens';
import { issuedPicture } from '../uploads';

interface LoginBody {
  SysCode: number;
  Mobile: string;
  UserPwd: string;
  Language: string;
}

/**
 * Adds the documents and vehicles to the shared profile fields; both arrays must be present but
 * may be empty.
 */
interface RegisterBody extends ProfileInput {
  Attachments: AttachmentInput[];
  CarInfos: CarInput[];
}

/** authApi: sign-in, registration, SMS codes, password reset, logout and account deletion. */
export async function authRoutes(app: FastifyInstance, { ctx }: { ctx: ServiceContext }) {
  const { db, clock, sms } = ctx;
  const limits = new SignInLimits(clock);
  // Each sign-in takes a slot of its address's minute and a successful one gives it back, so the
  // slots count refusals; taken before anything is awaited, they hold for sign-ins sent at once.
  const addressRefusals = app.createRateLimit({ max: ADDRESS_REFUSAL_LIMIT, timeWindow: ADDRESS_WINDOW_MS });

  app.post<{ Body: LoginBody }>(
    '/api/Login/UserLogin',
    {
      config: { auth: 'public' },
      schema: {
        body: object({
          SysCode: oneOfIntegers(1, 2),
          Mobile: text(30),
          UserPwd: text(200),
          Language: language,
        }),
      },
    },
    async (req) => {
      const address = await addressRefusals(req);
      if (!address.isAllowed && address.isExceeded) throw new Refusal('signInAddressLimited');
      // Counted before the password check is awaited, so sign-ins sent at once are counted too.
      const attempt = limits.reserve(req.body.Mobile);
      try {
        const driver = prepared(
          db,
          'SELECT id, password_hash AS hash FROM drivers WHERE mobile = ? AND deleted_at IS NULL',
        ).get(req.body.Mobile) as { id: number; hash: string } | undefined;
        if (!(await verifyPassword(req.body.UserPwd, driver?.hash)) || !driver) {
          // Unknown numbers count too, so the answers do not tell which numbers exist.
          limits.wrongPassword(attempt);
          throw new Refusal('loginFailed');
        }
        limits.signedIn(attempt);
        await addressRefusals(req, { refund: true });
        const token = issueToken(db, driver.id, clock());
        return ok({ Token: token, ...userRecord(db, driver.id, originOf(req)) });
      } finally {
        limits.release(attempt);
      }
    },
  );

  // An unknown or expired token has nothing left to end: logout still succeeds.
  app.post<{ Body: { UserId?: number } }>(
    '/api/Login/UserLoginOut',
    { config: { auth: 'optional' }, schema: { body: object({ UserId: integer() }, []) } },
    async (req) => {
      if (req.token && req.driverId !== undefined) revokeToken(db, req.token);
      return ok();
    },
  );

  app.post<{ Body: { Mobile: string; CountryCode: string; Language: string } }>(
    '/api/Login/SendSmsValidCode',
    {
      config: { auth: 'public' },
      schema: {
        body: object({
          Mobile: phoneDigits,
          CountryCode: { type: 'string', pattern: '^\\+[0-9]{1,4}$' },
          Language: language,
        }),
      },
    },
    async (req) => {
      const dialCode = req.body.CountryCode.slice(1);
      if (!prepared(db, 'SELECT 1 FROM countries WHERE dial_code = ?').get(dialCode))
        throw new Refusal('unknownDialCode');
      sms.send(dialCode, req.body.Mobile);
      return ok();
    },
  );

  app.post<{ Body: { Mobile: string; SmsCode: string } }>(
    '/api/Login/CheckSmsValidCode',
    {
      config: { auth: 'public' },
      schema: { body: object({ Mobile: { type: 'string', pattern: '^[0-9]{5,19}$' }, SmsCode: text(10) }) },
    },
    async (req) => {
      sms.verifyRewritten(req.body.Mobile, req.body.SmsCode);
      return ok();
    },
  );

  app.post<{ Body: { Mobile: string; NewPassword: string; SmsCode: string; Language: string } }>(
    '/api/Register/ResetPassword',
    {
      config: { auth: 'public' },
      schema: {
        body: object({ Mobile: text(30), NewPassword: text(200), SmsCode: text(10), Language: language }),
      },
    },
    async (req) => {
      const parts = /^\+([0-9]{1,4})\|([0-9]{5,15})$/.exec(req.body.Mobile);
      if (!parts) throw new Refusal('resetMobileFormat');
      if (req.body.NewPassword.length < MIN_PASSWORD_LENGTH) throw new Refusal('passwordTooShort');
      const [, dialCode, mobile] = parts;
      sms.consume(dialCode, mobile, req.body.SmsCode);
      const driver = prepared(
        db,
        'SELECT id FROM drivers WHERE mobile = ? AND dial_code = ? AND deleted_at IS NULL',
      ).get(mobile, dialCode) as { id: number } | undefined;
      if (!driver) throw new Refusal('mobileNotRegistered');
      const hash = await hashPassword(req.body.NewPassword);
      db.transaction(() => {
        prepared(db, 'UPDATE drivers SET password_hash = ? WHERE id = ?').run(hash, driver.id);
        revokeOtherTokens(db, driver.id); // whoever knew the old password is signed out
      })();
      limits.passwordReset(mobile); // the driver who locked the number by guessing signs in at once
      return ok();
    },
  );

  // A registration whose answer was lost is sent again: while its code would still have been good,
  // and with no new verification of the number since, it is answered as the registration was (as
  // a grab sent again is). Any other registration of a registered number is refused.
  const registered = new Map<string, { userId: number; until: number }>();
  const registeredAnswer = (mobile: string): number | undefined => {
    if (!prepared(db, 'SELECT 1 FROM drivers WHERE mobile = ?').get(mobile)) return undefined;
    const now = clock();
    for (const [key, entry] of registered) if (entry.until <= now) registered.delete(key);
    const repeat = registered.get(mobile);
    if (repeat && sms.verifiedDialCodes(mobile).length === 0) return repeat.userId;
    throw new Refusal('mobileTaken');
  };

  app.post<{ Body: RegisterBody }>(
    '/api/Register/UserRegister',
    {
      config: { auth: 'public' },
      schema: {
        body: object({
          ...personalDetails,
          Attachments: { type: 'array', maxItems: 5, items: attachment },
          CarInfos: { type: 'array', maxItems: 10, items: carInfo },
        }),
      },
    },
    async (req) => {
      const b = req.body;
      if (b.UserPwd.length < MIN_PASSWORD_LENGTH) throw new Refusal('passwordTooShort');
      const repeat = registeredAnswer(b.Mobile);
      if (repeat !== undefined) return ok({ UserId: repeat });
      // Registration carries no dialling code: the one the number was verified under is kept.
      const [dialCode] = sms.verifiedDialCodes(b.Mobile);
      if (!dialCode) throw new Refusal('mobileNotVerified');
      checkHome(db, b.Country, b.City);
      // Registration may leave the avatar, any document and the vehicle photos empty.
      const picture = (address: string) => issuedPicture(address, originOf(req), ctx.uploadDir);
      const icon = checkIcon(picture, b.IconFile, true);
      const attachments = checkAttachments(b.Attachments, picture, { field: 'Attachments', complete: false });
      const cars = checkCars(db, b.CarInfos, picture, { field: 'CarInfos' });
      const hash = await hashPassword(b.UserPwd);
      const written = db.transaction(() => {
        // Another registration of the number may have been written while the hash was made.
        const repeat = registeredAnswer(b.Mobile);
        if (repeat !== undefined) return { id: repeat, repeat: true };
        const result = prepared(
          db,
          `INSERT INTO drivers (mobile, dial_code, password_hash, user_name, icon_file, sex, weixin, email, country_id,
               city_id, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        ).run(
          b.Mobile,
          dialCode,
          hash,
          b.UserName,
          icon,
          b.Sex,
          b.WeiXin,
          b.Email,
          b.Country,
          b.City,
          clock(),
        );
        const id = Number(result.lastInsertRowid);
        saveAttachments(db, id, attachments);
        saveCars(db, id, cars);
        return { id, repeat: false };
      })();
      if (!written.repeat) {
        sms.forgetVerified(dialCode, b.Mobile);
        registered.set(b.Mobile, { userId: written.id, until: clock() + CODE_LIFETIME_MS });
      }
      return ok({ UserId: written.id });
    },
  );

  // Account deletion: the driver's number must have passed an SMS check in the last minutes.
  app.post<{ Body: { UserId?: number } }>(
    '/api/User/LogOff',
    { config: { auth: 'driver' }, schema: { body: object({ UserId: integer() }, []) } },
    async (req) => {
      const driverId = signedInDriver(req);
      if (req.body.UserId !== undefined && req.body.UserId !== driverId) throw new Refusal('notYourRecord');
      const driver = findDriver(db, driverId);
      if (!sms.isVerified(driver.dialCode, driver.mobile)) throw new Refusal('mobileNotVerified');
      db.transaction(() => {
        const running = prepared(db, 'SELECT 1 FROM orders WHERE driver_id = ? AND dispatch_status = 4').get(
          driver.id,
        );
        if (running) throw new Refusal('logoffTripRunning');
        // Pending orders go back to the market; finished ones stay for the records.
        prepared(
          db,
          `UPDATE orders SET driver_id = NULL, dispatch_status = 0, node_index = 0, grabbed_at = NULL,
             dispatch_amount = initial_price
           WHERE driver_id = ? AND dispatch_status = 5`,
        ).run(driver.id);
        prepared(db, 'DELETE FROM tokens WHERE driver_id = ?').run(driver.id);
        prepared(db, 'DELETE FROM accounts WHERE driver_id = ?').run(driver.id);
        const now = clock();
        prepared(
          db,
          'INSERT INTO ended_accounts (driver_id, dial_code, mobile, ended_at) VALUES (?, ?, ?, ?)',
        ).run(driver.id, driver.dialCode, driver.mobile, now);
        prepared(db, 'UPDATE drivers SET deleted_at = ?, mobile = NULL WHERE id = ?').run(now, driver.id);
      })();
      sms.forgetVerified(driver.dialCode, driver.mobile);
      return ok();
    },
  );
}
