import { randomBytes } from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { ServiceContext } from '../context';
import { originOf } from '../context';
import { ok, Refusal } from '../envelope';
import { imageKind, MAX_UPLOAD_BYTES, UploadAllowance } from '../uploads';

/** uploadApi: one picture per request, kept under a name the service makes up. */
export async function uploadRoutes(app: FastifyInstance, { ctx }: { ctx: ServiceContext }) {
  const signedIn = new UploadAllowance(ctx.clock);
  await fs.mkdir(ctx.uploadDir, { recursive: true });

  // Uploads without a sign-in come from registration; they are limited per address (counted once
  // the token has been looked at, so a stale token counts as none), a signed-in driver's per driver.
  const perAddress = {
    max: ctx.uploadLimit.max,
    timeWindow: ctx.uploadLimit.windowMs,
    allowList: (req: FastifyRequest) => req.driverId !== undefined,
    errorResponseBuilder: () => new Refusal('uploadRateLimited'),
  };

  app.post(
    '/api/FileUpload/DoUploadFiles',
    { config: { auth: 'optional', rateLimit: perAddress } },
    async (req) => {
      if (!req.isMultipart()) throw new Refusal('uploadNotMultipart');
      let fits = (_bytes: number) => true;
      if (req.driverId !== undefined) {
        const driverFits = signedIn.start(req.driverId);
        if (!driverFits) throw new Refusal('uploadCountLimited');
        fits = driverFits;
      }
      let bytes: Buffer | undefined;
      try {
        for await (const part of req.parts({ limits: { fileSize: MAX_UPLOAD_BYTES, files: 2, parts: 20 } })) {
          if (part.type !== 'file') continue;
          if (part.fieldname !== 'file' || bytes) {
            part.file.resume(); // drain parts we do not keep
            continue;
          }
          bytes = await part.toBuffer();
        }
      } catch (err) {
        if ((err as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') throw new Refusal('uploadTooLarge');
        throw new Refusal('uploadUnreadable');
      }
      if (!bytes) throw new Refusal('uploadMissingFile');
      const kind = imageKind(bytes);
      if (!kind) throw new Refusal('uploadNotImage');
      if (!fits(bytes.length)) throw new Refusal('uploadVolumeLimited');
      const name = `${randomBytes(16).toString('hex')}.${kind}`;
      await fs.writeFile(path.join(ctx.uploadDir, name), bytes);
      return ok({ ImgUrl: `${originOf(req)}/uploads/${name}` });
    },
  );
}
