// WeChat identities that WeChat vouches for but that have no account here yet must register
// (bind a mobile number) before they can sign in. In the demo these are the identities whose
// name begins with "new" (the simulated WeChat's "新用户" choice sends "demo-wx-new…"); any other
// identity gets its account at its first sign-in. Their WeChat sign-in answers with `unionid`,
// the value the registration screen sends back with the form.
import type { Ctx } from '../context';

const UNREGISTERED = /^new/;

export function needsRegistration(ctx: Ctx, wechatId: string): boolean {
  return UNREGISTERED.test(wechatId) && !ctx.db.prepare('SELECT 1 FROM users WHERE wechat_id = ?').get(wechatId);
}

/** The `data` of a WeChat sign-in that must register first. */
export function registrationAnswer(wechatId: string): { unionid: string } {
  return { unionid: wechatId };
}
