import { clientKey } from '../http/client-key';
import { checkDisplayName } from '../http/names';
import type { Api } from '../http/api';
import { Answer, ApiError } from '../http/envelope';
import type { Fields } from '../http/fields';
import { createUser, signInAnswer, userById, type UserRow } from '../model/users';
import { useCode } from '../model/sms';
import type { Ctx } from '../context';
import { bindInviter } from './invite-bind';
import {
  needsRegistration,
  registrationAnswer,
  spendTicket,
  ticketIdentity,
} from '../model/wechat-signup';

// Sign-in: mobile number with an SMS code, WeChat, Apple, and the registration that binds a number
// to a WeChat identity. The simulated providers of the browser runtime send a WeChat code
// "demo-wx-<id>" and an Apple identity "demo-apple-<id>"; the part after the prefix names the account.
// The simulated Apple identity token is "<openId>.<rest>": its subject is the account it was issued
// for, and it signs in only that account (a real one is Apple's signed token with `sub`).
const WECHAT_CODE = /^demo-wx-([A-Za-z0-9_.-]{1,64})$/;
const APPLE_TOKEN = /^(demo-apple-[A-Za-z0-9_-]{1,120})\.[A-Za-z0-9_.-]{1,200}$/;

/** A ticket without the secret it was issued with: not the client that signed in with WeChat. */
export const TICKET_ELSEWHERE = '注册链接无效：请在本机用微信登录后完成注册';

/** The account an Apple identity token was issued for, or '' when it is no token at all. */
export function appleTokenSubject(identityToken: string): string {
  return APPLE_TOKEN.exec(identityToken)?.[1] ?? '';
}

export function wechatIdentity(fields: Fields, name = 'code'): string {
  const code = fields.text(name, { label: '微信授权码', required: true, max: 100 });
  const match = WECHAT_CODE.exec(code);
  if (!match) throw new ApiError('微信授权失败，请重试');
  return match[1];
}

function device(fields: Fields) {
  fields.text('apns', { label: '推送标识', max: 500 });
  return {
    device_id: fields.text('device_id', { label: '设备标识', max: 200 }),
    os: fields.text('os', { label: '系统', max: 20 }).toLowerCase(),
  };
}

function byColumn(
  ctx: Ctx,
  column: 'mobile' | 'wechat_id' | 'apple_id',
  value: string,
): UserRow | undefined {
  const sql = {
    mobile: 'SELECT * FROM users WHERE mobile = ?',
    wechat_id: 'SELECT * FROM users WHERE wechat_id = ?',
    apple_id: 'SELECT * FROM users WHERE apple_id = ?',
  }[column];
  return ctx.db.prepare(sql).get(value) as UserRow | undefined;
}

export function loginRoutes(api: Api, ctx: Ctx): void {
  const { db } = ctx;

  api.open('/taoke.user/mobilelogin', ({ fields, origin, request }) => {
    const mobile = fields.mobile();
    const captcha = fields.smsCode();
    const info = device(fields);
    useCode(ctx, mobile, 'mobilelogin', captcha, clientKey(request.ip));
    const user =
      byColumn(ctx, 'mobile', mobile) ??
      createUser(ctx, { mobile, nickname: `用户${mobile.slice(-4)}`, ...info });
    return new Answer(signInAnswer(ctx, origin, user), '登录成功');
  });

  api.open('/taoke.user/third', ({ fields, origin }) => {
    fields.choice('platform', '登录方式', ['wechat'], 'wechat');
    const wechatId = wechatIdentity(fields);
    const info = device(fields);
    if (needsRegistration(ctx, wechatId))
      return new Answer(registrationAnswer(ctx, wechatId), '请绑定手机号完成注册');
    const nickname = `微信用户${wechatId.slice(0, 6)}`;
    const user =
      byColumn(ctx, 'wechat_id', wechatId) ??
      createUser(ctx, { wechat_id: wechatId, wechat_nickname: nickname, nickname, ...info });
    return new Answer(signInAnswer(ctx, origin, user), '登录成功');
  });

  api.open('/taoke.user/appleLogin', ({ fields, origin }) => {
    const openId = fields.text('openId', { label: 'Apple账号', required: true, max: 200 });
    const identityToken = fields.text('identityToken', {
      label: 'Apple身份凭证',
      required: true,
      max: 4000,
    });
    if (!openId || appleTokenSubject(identityToken) !== openId)
      throw new ApiError('Apple登录验证失败，请重试');
    const given = fields.text('name', { label: '姓名', max: 40 });
    const name = given && checkDisplayName(given, '姓名');
    const info = device(fields);
    const user =
      byColumn(ctx, 'apple_id', openId) ??
      createUser(ctx, { apple_id: openId, nickname: name || 'Apple用户', ...info });
    return new Answer(signInAnswer(ctx, origin, user), '登录成功');
  });

  // Registration: binds a mobile number to the WeChat identity whose registration ticket comes in
  // `unionid` (from that identity's WeChat sign-in) and signs in.
  api.open('/taoke.user/handover', ({ fields, origin, request }) => {
    const ticket = fields.text('unionid', {
      label: '微信身份',
      max: 64,
      pattern: /^[A-Za-z0-9_.-]+$/,
    });
    if (!ticket) throw new ApiError('缺少微信授权信息，请重新授权');
    const secret = fields.text('ticket_secret', { label: '注册凭证', max: 64 });
    const check = ticketIdentity(ctx, ticket, secret);
    if ('refused' in check)
      throw new ApiError(
        check.refused === 'secret' ? TICKET_ELSEWHERE : '微信授权已失效，请重新微信登录',
      );
    const unionid = check.identity;
    const mobile = fields.mobile('account');
    const code = fields.smsCode('sms_code');
    const inviteCode = fields.text('p_code', {
      label: '邀请码',
      max: 12,
      pattern: /^[A-Za-z0-9]+$/,
    });
    const info = device(fields);
    const byWechat = byColumn(ctx, 'wechat_id', unionid);
    const byMobile = byColumn(ctx, 'mobile', mobile);
    if (byWechat?.mobile && byWechat.mobile !== mobile)
      throw new ApiError('该微信已绑定其他手机号');
    if (byMobile?.wechat_id && byMobile.wechat_id !== unionid)
      throw new ApiError('该手机号已绑定其他微信');
    if (byWechat && byMobile && byWechat.id !== byMobile.id)
      throw new ApiError('该手机号已被其他账号使用');
    useCode(ctx, mobile, 'wx_check', code, clientKey(request.ip));
    let user = byWechat ?? byMobile;
    if (user) {
      db.prepare(
        "UPDATE users SET mobile = ?, wechat_id = ?, wechat_nickname = CASE WHEN wechat_nickname = '' THEN ? ELSE wechat_nickname END WHERE id = ?",
      ).run(mobile, unionid, `微信用户${unionid.slice(0, 6)}`, user.id);
    } else {
      user = createUser(ctx, {
        mobile,
        wechat_id: unionid,
        wechat_nickname: `微信用户${unionid.slice(0, 6)}`,
        nickname: `用户${mobile.slice(-4)}`,
        ...info,
      });
    }
    spendTicket(ctx, unionid);
    user = userById(db, user.id)!;
    if (inviteCode && !user.invite_user_id) bindInviter(ctx, user, inviteCode);
    return new Answer(signInAnswer(ctx, origin, userById(db, user.id)!), '注册成功');
  });

  api.closed('/taoke.user/three');
  api.closed('/taoke.user/getUserInfoByVisitCode');
}
