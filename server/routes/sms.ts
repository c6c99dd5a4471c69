/*
 * Registers the open call that sends a text message code. It checks the number and the event, then
 * hands both to `sendCode` with a key made from the caller's IP address.
 */
import { clientKey } from '../http/client-key';
import type { Api } from '../http/api';
import { Answer, ApiError } from '../http/envelope';
import { MOBILE } from '../http/fields';
import { sendCode, SMS_EVENTS } from '../model/sms';
import type { Ctx } from '../context';

export function smsRoutes(api: Api, ctx: Ctx): void {
  api.open('/sms/send', ({ fields, user, request }) => {
    const mobile = fields.text('mobile', {
      label: '手机号',
      required: true,
      max: 20,
      pattern: MOBILE,
    });
    if (!fields.has('event')) throw new ApiError('缺少短信类型');
    const event = fields.choice('event', '短信类型', SMS_EVENTS, 'mobilelogin');
    if (event === 'bind') {
      const owner = ctx.db.prepare('SELECT id FROM users WHERE mobile = ?').get(mobile) as
        { id: number } | undefined;
      // Without a signed-in user `user?.id` is undefined, so any existing owner blocks the bind;
      // users may request a code for their own number.
      if (owner && owner.id !== user?.id) throw new ApiError('该手机号已被其他账号绑定');
    }
    sendCode(ctx, mobile, event, clientKey(request.ip));
    return new Answer(null, '发送成功');
  });
}
