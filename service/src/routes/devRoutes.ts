import type { FastifyInstance } from 'fastify';

import type { ServiceContext } from '../context';
import { ok, Refusal } from '../envelope';

/** Development helpers; they do not exist when NODE_ENV is production. */
export async function devRoutes(app: FastifyInstance, { ctx }: { ctx: ServiceContext }) {
  // The last code sent to a number (bare, or with its dialling code in front), for end-to-end tests.
  app.get<{ Querystring: { mobile: string } }>(
    '/dev/sms',
    {
      config: { auth: 'public' },
      schema: {
        querystring: {
          type: 'object',
          properties: { mobile: { type: 'string', pattern: '^[0-9]{5,19}$' } },
          required: ['mobile'],
        },
      },
    },
    async (req) => {
      const sent = ctx.sms.lastCode(req.query.mobile);
      if (!sent) throw new Refusal('smsNoneSent');
      return ok({
        Mobile: sent.mobile,
        CountryCode: `+${sent.dialCode}`,
        Code: sent.code,
        SentAt: sent.sentAt,
      });
    },
  );
}
