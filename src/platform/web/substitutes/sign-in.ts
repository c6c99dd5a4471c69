// Simulated sign-in providers: a sheet asks the user to confirm, and the answer carries the
// demo identities the demo backend accepts.
import type { AuthPlatform } from '../../../platform-interface';
import type { DemoSettings } from '../demo-settings';
import type { ShellState } from '../ui';
import { randomCode } from './open';

export function createWebAuth(ui: ShellState, settings: DemoSettings): AuthPlatform {
  // "new" is the WeChat user who has no account yet (the demo backend asks them to register).
  const confirm = (provider: string, purpose: 'signIn' | 'bind' = 'signIn') =>
    new Promise<'known' | 'new'>((resolve, reject) => {
      if (settings.providers.failSignIn) return reject(new Error('login:fail'));
      const id = ui.openPanel({
        kind: 'signIn',
        provider,
        purpose,
        answer: (confirmed) => {
          ui.closePanel(id);
          if (confirmed) resolve(confirmed === 'new' ? 'new' : 'known');
          else reject(new Error('login:fail cancel'));
        },
      });
    });
  return {
    providers() {
      const list: string[] = [];
      if (settings.providers.weixin) list.push('weixin');
      if (settings.providers.apple && settings.os === 'ios') list.push('apple');
      return Promise.resolve(list);
    },
    async wechatCode(purpose = 'signIn') {
      const who = await confirm('weixin', purpose);
      return randomCode(who === 'new' ? 'demo-wx-new' : 'demo-wx-');
    },
    async appleSignIn() {
      await confirm('apple');
      // A real Apple sign-in hands over an identity token with the user; the demo backend checks it.
      const openId = randomCode('demo-apple-');
      return { openId, identityToken: `${openId}.token`, fullName: { givenName: '演示用户' } };
    },
    logout: () => Promise.resolve(),
  };
}
