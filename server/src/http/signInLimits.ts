import type { FastifyInstance, FastifyRequest, onRequestAsyncHookHandler, preHandlerAsyncHookHandler } from 'fastify';
import { ApiError, Codes } from '../envelope.js';

// The limits of the sign-in routes. Every request to them is counted for its client address before
// its body is read; a guess (a password or a code) is counted for its phone and address, and for
// its phone over all addresses under a wider ceiling, so that one address cannot lock a supplier
// out and many addresses together still cannot guess freely; SMS code requests are counted per phone.

export const TOO_MANY_MSG = '操作过于频繁，请稍后再试';

const MINUTE = 60_000;

const tooMany = (): ApiError => new ApiError(Codes.tooMany, TOO_MANY_MSG);

const phoneOf = (request: FastifyRequest): string => {
  const body = request.body as { phone?: unknown } | undefined;
  return typeof body?.phone === 'string' ? body.phone : '';
};

export interface SignInLimits {
  /** onRequest: the request's address within its count. */
  address: onRequestAsyncHookHandler;
  /** preHandler: a guess within its phone's counts. */
  guess: preHandlerAsyncHookHandler;
  /** preHandler: an SMS code request within its phone's count. */
  codeRequest: preHandlerAsyncHookHandler;
}

export function signInLimits(app: FastifyInstance): SignInLimits {
  const { counters, limits } = app;
  const perAddress = counters.perWindow(() => limits.signInPerAddress, MINUTE);
  const guessesPerPhoneAndAddress = counters.perWindow(() => limits.signInPerPhone, MINUTE);
  const guessesPerPhone = counters.perWindow(() => limits.signInPerPhoneAllAddresses, MINUTE);
  const codesPerPhone = counters.perWindow(() => limits.smsPerPhone, MINUTE);
  return {
    async address(request) {
      if (!perAddress.hit(request.ip)) throw tooMany();
    },
    async guess(request) {
      const phone = phoneOf(request);
      if (!guessesPerPhoneAndAddress.hit(`${phone}\n${request.ip}`) || !guessesPerPhone.hit(phone)) throw tooMany();
    },
    async codeRequest(request) {
      if (!codesPerPhone.hit(phoneOf(request))) throw tooMany();
    },
  };
}
