/*
 * Lets a signed-in driver overwrite their own profile, attachments and cars through three POST
 * routes. Each handler takes the driver id from the sign-in, runs its checks on the body, and only
 * then opens a transaction, so a refused request writes nothing. Picture addresses in all three
 * bodies go through one shared check. Success is answered with an ok() that carries no data.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { ServiceContext } from '../context';
import { originOf, signedInDriver } from '../context';
import { prepared } from '../db/database';
import {
  checkAttachments,
  checkCars,
  checkHome,
  checkIcon,
  MIN_PASSWORD_LENGTH,
  saveAttachments,
  saveCars,
  type AttachmentInput,
  type CarInput,
  type ProfileInput,
} from '../drivers';
import { ok, Refusal } from '../envelope';
import { hashPassword } from '../passwords';
import { attachment, carInfo, integer, object, personalDetails } from '../schemas';
import { revokeOtherTokens } from '../tokens';
import { issuedPicture } from '../uploads';

interface PersonalInfoBody extends ProfileInput {
  UserId?: number;
}

/** userApi: the signed-in driver's profile, documents and vehicles. */
export async function userRoutes(app: FastifyInstance, { ctx }: { ctx: ServiceContext }) {
  const { db } = ctx;
  // Takes its arguments in two steps because the origin to compare with belongs to the request:
  // the outer call binds req, and the function it returns is handed to the check helpers to judge
  // one address.
  const pictureCheck = (req: FastifyRequest) => (address: string) =>
    issuedPicture(address, originOf(req), ctx.uploadDir);

  app.post<{ Body: PersonalInfoBody }>(
    '/api/User/ModifyUserPersonalInfo',
    {
      config: { auth: 'driver' },
      schema: {
        body: object({ UserId: integer(), ...personalDetails }, Object.keys(personalDetails)),
      },
    },
    async (req) => {
      const driverId = signedInDriver(req);
      const b = req.body;
      // UserId is optional and never selects the row. For driver 7, a body with 7 or with no
      // UserId goes on, and one with 8 is refused.
      if (b.UserId !== undefined && b.UserId !== driverId) throw new Refusal('notYourRecord');
      // The driver's own row is left out, otherwise saving a profile with an unchanged number
      // would be refused as taken.
      if (prepared(db, 'SELECT 1 FROM drivers WHERE mobile = ? AND id != ?').get(b.Mobile, driverId)) {
        throw new Refusal('mobileTaken');
      }
      checkHome(db, b.Country, b.City);
      // The profile screen asks for an avatar before it saves.
      const icon = checkIcon(pictureCheck(req), b.IconFile, false);
      // Answers carry UserPwd "", so an empty one means "keep the password".
      if (b.UserPwd && b.UserPwd.length < MIN_PASSWORD_LENGTH) throw new Refusal('passwordTooShort');
      // Hashing is awaited, so it happens before the transaction, whose callback is synchronous. A
      // null hash makes COALESCE below keep the stored one.
      const hash = b.UserPwd ? await hashPassword(b.UserPwd) : null;
      db.transaction(() => {
        prepared(
          db,
          `UPDATE drivers SET mobile = ?, weixin = ?, email = ?, country_id = ?, city_id = ?, user_name = ?, sex = ?,
             icon_file = ?, password_hash = COALESCE(?, password_hash)
           WHERE id = ?`,
        ).run(b.Mobile, b.WeiXin, b.Email, b.Country, b.City, b.UserName, b.Sex, icon, hash, driverId);
        // In the same transaction as the new hash, so a password change and the end of the
        // driver's other sessions take effect together or not at all.
        if (hash) revokeOtherTokens(db, driverId, req.token);
      })();
      return ok();
    },
  );

  app.post<{ Body: AttachmentInput[] }>(
    '/api/User/ModifyCertificateInfo',
    {
      config: { auth: 'driver' },
      schema: { body: { type: 'array', maxItems: 5, items: attachment } },
    },
    async (req) => {
      const driverId = signedInDriver(req);
      const attachments = checkAttachments(req.body, pictureCheck(req), { field: '', complete: true });
      // db.transaction only wraps the function; the trailing () runs it.
      db.transaction(() => saveAttachments(db, driverId, attachments))();
      return ok();
    },
  );

  // An eleventh car is refused by the schema before the handler runs; an empty array passes it.
  app.post<{ Body: CarInput[] }>(
    '/api/User/ModifyCarInfo',
    {
      config: { auth: 'driver' },
      schema: { body: { type: 'array', maxItems: 10, items: carInfo } },
    },
    async (req) => {
      const driverId = signedInDriver(req);
      const cars = checkCars(db, req.body, pictureCheck(req), { field: '', driverId });
      db.transaction(() => saveCars(db, driverId, cars))();
      return ok();
    },
  );
}
