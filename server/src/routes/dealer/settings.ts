import type { FastifyInstance } from 'fastify';
import { contract } from '@quelvo/protocol/contract';
import { requestToken, requireAccount, sha256 } from '../../auth.js';
import { badRequest, failed, ok } from '../../envelope.js';
import { hashPassword, verifyPassword } from '../../password.js';
import { serve } from '../../http/contract.js';
import { switchBound, textBound } from '../../http/schema.js';

// The settings of the signed-in account: the voice announcement of new orders, and the password.

export default async function routes(app: FastifyInstance): Promise<void> {
  const { accounts, shop } = app.repos;

  serve(app, contract.dealerVoice, async (request) => {
    const { dealerId } = requireAccount(request);
    return ok({ voice: shop.profile(dealerId).voice === 1 ? '1' : '0' });
  });

  // voice is the state before the switch; the announcement goes to the other state.
  serve(
    app,
    contract.dealerUpdateVoice,
    async (request) => {
      const { dealerId } = requireAccount(request);
      const on = request.body.voice === '1' ? 0 : 1;
      shop.saveProfile(dealerId, { voice: on });
      return ok(null, on === 1 ? '语言播报已开启' : '语言播报已关闭');
    },
    { bounds: { voice: switchBound } },
  );

  serve(
    app,
    contract.dealerChangePassword,
    async (request) => {
      const { accountId } = requireAccount(request);
      const { oldPassword, newPassword } = request.body;
      if (oldPassword === '') throw badRequest('请输入旧密码');
      if (newPassword === '') throw badRequest('请输入新密码');
      if (newPassword === oldPassword) throw badRequest('新密码不可与旧密码相同');
      if (!(await verifyPassword(oldPassword, accounts.passwordHash(accountId)))) throw failed('旧密码错误');
      const hash = await hashPassword(newPassword);
      // Other devices signed in with the old password are signed out; this one stays.
      accounts.setPassword(accountId, hash, sha256(requestToken(request)));
      return ok(null, '修改成功');
    },
    { bounds: { oldPassword: textBound(128), newPassword: textBound(128) } },
  );
}
