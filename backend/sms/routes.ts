// SMS service: generates a one-time password for the signed-in user and "sends" it. Nothing leaves the
// machine; the answer carries the message text, from which the app reads the code.
import crypto from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { callerOf, type Ctx } from '../context';

/** Four decimal digits, leading zeros kept. */
export function otpCode(): string {
  return String(crypto.randomInt(0, 10000)).padStart(4, '0');
}

export function smsRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.post(
    '/sms/generateAndSendOtp',
    {
      schema: {
        body: {
          type: 'object',
          properties: {
            message: { type: 'string', maxLength: 1000 },
            id: { type: ['string', 'number'], maxLength: 40 },
          },
        },
      },
    },
    async (req, reply) => {
      const caller = callerOf(ctx, req, reply, { allowFixedScope: true });
      if (!caller) return reply;
      const id = (req.body as { id?: unknown }).id;
      if (id !== undefined && String(id).trim() !== String(caller.user.id)) {
        return reply
          .code(403)
          .send({ success: false, message: 'The code can only be sent to your own number.', data: [] });
      }
      const code = otpCode();
      const phone = caller.user.phoneNo;
      return {
        success: true,
        data: [
          {
            message: `${code} is your Brenva login OTP. It is valid for 10 minutes. Do not share it with anyone.`,
            to: `+91-XXXXXX${phone.slice(-4)}`,
          },
        ],
      };
    },
  );
}
