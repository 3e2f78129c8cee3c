// Each service refuses in its own form, and the app reads each form differently: the account service's
// message is shown to the user, so it answers HTTP 200 with the refusal in the body; the search service
// answers {error_msg}; reporting and the rest use the HTTP status.
import type { FastifyReply } from 'fastify';

export type Service = 'account' | 'search' | 'reporting' | 'sms' | 'other';

export function serviceOf(url: string): Service {
  if (url.startsWith('/login/')) return 'account';
  if (url.startsWith('/procurement/')) return 'search';
  if (
    url.startsWith('/report/') ||
    url.startsWith('/OTIFView/') ||
    url.startsWith('/download/') ||
    url.startsWith('/po/file/')
  ) {
    return 'reporting';
  }
  if (url.startsWith('/sms/')) return 'sms';
  return 'other';
}

export function accountOk(data: unknown) {
  return { successful: true, message: null, status: '200', data };
}

export function accountRefusal(message: string, status = '401') {
  return { successful: false, message, status, data: null };
}

/** Sends a refusal of `httpStatus` in the form of the service that owns `url`. */
export function refuse(reply: FastifyReply, url: string, httpStatus: number, message: string): FastifyReply {
  switch (serviceOf(url)) {
    case 'account':
      return reply.code(200).send(accountRefusal(message, String(httpStatus)));
    case 'search':
      return reply.code(200).send({ error_msg: message });
    case 'reporting':
      return reply.code(httpStatus).send({ status: httpStatus, message, data: null });
    case 'sms':
      return reply.code(httpStatus).send({ success: false, message, data: [] });
    default:
      return reply.code(httpStatus).send({ error: message });
  }
}
