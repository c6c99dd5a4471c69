import type { Api } from '../http/api';
import { Answer, ApiError } from '../http/envelope';
import type { Ctx } from '../context';

// Taobao authorization. The share endpoint issues an `auth_url` with a `state`; the simulated
// authorization comes back with that state and a code "demo-auth-…". Only the state issued to this
// user is accepted, so one user's authorization cannot be replayed for another.
export function taoRoutes(api: Api, ctx: Ctx): void {
  api.user('/taoke.tao/authCallback', ({ fields, user }) => {
    const code = fields.text('code', { label: '授权码', required: true, max: 200 });
    const state = fields.text('state', { label: '授权状态', required: true, max: 100 });
    if (!code.startsWith('demo-auth-')) throw new ApiError('授权码无效，请重新授权');
    if (user.taobao_authorized) return new Answer(null, '已授权');
    if (!user.taobao_state || state !== user.taobao_state)
      throw new ApiError('授权已失效，请重新授权');
    ctx.db
      .prepare(
        'UPDATE users SET taobao_authorized = 1, taobao_state = NULL WHERE id = ? AND taobao_state = ?',
      )
      .run(user.id, state);
    return new Answer(null, '授权成功');
  });
}
