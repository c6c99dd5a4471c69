// App hand-off, sign-in, sharing, clipboard and installation in a browser. Apps count as
// installed as the demo settings say; sign-in providers are simulated with a confirming sheet;
// sharing shows what would be shared; installing a package reloads the app.
import type { AppsPlatform, AuthPlatform, ClipboardPlatform, InstallerPlatform, SharePayload, SharePlatform } from '../../types';
import { isDemoAppInstalled, type DemoSettings } from '../demo-settings';
import type { TempFiles } from '../files';
import { WebOverlay } from '../overlay';
import type { ShellState } from '../ui';
import { openAddress, randomCode } from './open';

const SCENES: Record<string, string> = { WXSceneSession: '微信好友', WXSenceTimeline: '朋友圈', QQ: 'QQ' };
const APP_LABELS: Array<[RegExp, string]> = [
  [/^pinduoduo:/i, '拼多多'],
  [/^(tbopen|taobao):/i, '淘宝'],
  [/^tmall:/i, '天猫'],
  [/^openapp\.jdmobile:/i, '京东'],
  [/^weixin:/i, '微信'],
];

export function createWebApps(ui: ShellState, settings: DemoSettings, userAgent: string): AppsPlatform {
  return {
    canOpenScheme: (scheme) => isDemoAppInstalled(settings, scheme),
    hasPackage: (pkg) => isDemoAppInstalled(settings, pkg),
    openURL(url, packageHint) {
      const text = String(url ?? '');
      if (/^https?:\/\//i.test(text)) {
        openAddress(ui, text, '');
        return Promise.resolve();
      }
      if (isDemoAppInstalled(settings, text) || (packageHint && isDemoAppInstalled(settings, packageHint))) {
        const app = APP_LABELS.find(([pattern]) => pattern.test(text))?.[1] ?? '应用';
        ui.openPanel({ kind: 'notice', title: `已打开${app}App`, text: `手机上这里会打开${app}App，地址是：`, link: text });
        return Promise.resolve();
      }
      return Promise.reject(new Error('openURL:fail app is not installed'));
    },
    openInAppBrowser(url) {
      ui.openPanel({ kind: 'browser', url: String(url ?? ''), userAgent });
    },
  };
}

export function createWebAuth(ui: ShellState, settings: DemoSettings): AuthPlatform {
  const confirm = (provider: string) =>
    new Promise<void>((resolve, reject) => {
      if (settings.providers.failSignIn) return reject(new Error('login:fail'));
      const id = ui.openPanel({
        kind: 'signIn',
        provider,
        answer: (confirmed) => {
          ui.closePanel(id);
          if (confirmed) resolve();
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
    async wechatCode() {
      await confirm('weixin');
      return randomCode('demo-wx-');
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

export function describeShare(payload: SharePayload): { title: string; lines: Array<[string, string]> } {
  const target = payload.provider === 'qq' ? 'QQ' : (SCENES[payload.scene ?? 'WXSceneSession'] ?? '微信');
  const kind = payload.type === 2 ? '图片' : payload.type === 1 ? '文字' : '网页';
  const lines: Array<[string, string]> = [['方式', kind]];
  if (payload.title) lines.push(['标题', payload.title]);
  if (payload.summary) lines.push(['内容', payload.summary]);
  if (payload.href) lines.push(['链接', payload.href]);
  return { title: `分享到${target}`, lines };
}

export function createWebShare(ui: ShellState): SharePlatform {
  return {
    share(payload) {
      const { title, lines } = describeShare(payload);
      ui.openPanel({ kind: 'share', title, lines, imageUrl: payload.imageUrl, link: payload.href });
      return Promise.resolve();
    },
    systemShare(payload) {
      const lines: Array<[string, string]> = [['方式', payload.type === 'image' ? '图片' : '文字']];
      if (payload.summary) lines.push(['内容', payload.summary]);
      if (payload.href) lines.push(['链接', payload.href]);
      ui.openPanel({ kind: 'share', title: '系统分享', lines, imageUrl: payload.imageUrl, link: payload.href });
      return Promise.resolve();
    },
    createOverlay(id, style) {
      const overlay = new WebOverlay(id, { ...style }, (closed) => {
        const index = ui.overlays.indexOf(closed);
        if (index >= 0) ui.overlays.splice(index, 1);
      });
      ui.overlays.push(overlay);
      // The shell's reactive copy is what the views bind; hand that out.
      return ui.overlays[ui.overlays.length - 1];
    },
  };
}

/** The asynchronous clipboard where the browser grants it, with an in-app clipboard behind it. */
export function createWebClipboard(inApp: { value: string }): ClipboardPlatform {
  async function systemReadAllowed(): Promise<boolean> {
    try {
      const status = await navigator.permissions.query({ name: 'clipboard-read' as PermissionName });
      return status.state === 'granted';
    } catch {
      return false;
    }
  }
  return {
    async read() {
      if (navigator.clipboard?.readText && (await systemReadAllowed())) {
        try {
          return await navigator.clipboard.readText();
        } catch {}
      }
      return inApp.value;
    },
    async write(text) {
      inApp.value = String(text ?? '');
      try {
        await navigator.clipboard?.writeText(inApp.value);
      } catch {}
    },
  };
}

export function createWebInstaller(ui: ShellState, files: TempFiles): InstallerPlatform {
  return {
    install(path) {
      ui.showToast({ title: '安装完成，应用将重新载入', icon: 'success', duration: 1500 });
      setTimeout(() => location.reload(), 1500);
      void path;
      return Promise.resolve();
    },
    restart: () => location.reload(),
    openURL: (url) => openAddress(ui, String(url ?? ''), ''),
    cacheSize: () => Promise.resolve(files.size()),
    clearCache() {
      files.clear();
      return Promise.resolve();
    },
  };
}
