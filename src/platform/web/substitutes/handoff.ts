// App hand-off, sign-in, sharing, clipboard and installation in a browser. Apps count as
// installed as the demo settings say; sign-in providers are simulated with a confirming sheet;
// sharing shows what would be shared; installing a package reloads the app.
import { checkAddress, checkPictureAddress } from '../../address';
import type { AppsPlatform, AuthPlatform, ClipboardPlatform, InstallerPlatform, SharePlatform } from '../../types';
import { isDemoAppInstalled, type DemoSettings } from '../demo-settings';
import type { TempFiles } from '../files';
import { createWebCache } from '../cache';
import { WebOverlay } from '../overlay';
import type { ShellState } from '../ui';
import { openAddress } from './open';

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
      const text = checkAddress(url, 'handoff');
      if (!text) return Promise.reject(new Error('openURL:fail not an address the app opens'));
      if (/^(https?:|\/)/i.test(text)) {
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
      const address = checkAddress(url);
      if (address) ui.openPanel({ kind: 'browser', url: address, userAgent });
    },
  };
}

/** Sign-in providers: the simulated sheets load when a sign-in first starts. */
export function createLazyAuth(ui: ShellState, settings: DemoSettings): AuthPlatform {
  const real = () => import('./sign-in').then((module) => module.createWebAuth(ui, settings));
  return {
    providers: () => real().then((auth) => auth.providers()),
    wechatCode: () => real().then((auth) => auth.wechatCode()),
    appleSignIn: () => real().then((auth) => auth.appleSignIn()),
    logout: (provider) => real().then((auth) => auth.logout(provider)),
  };
}

/** A picture offered for saving: a web address, or a file this page made (blob: of its own origin). */
function pictureOfThisPage(address: unknown): string | undefined {
  const checked = checkPictureAddress(address);
  if (checked.startsWith('blob:') && !checked.startsWith(`blob:${location.origin}/`)) return undefined;
  return checked || undefined;
}

export function createWebShare(ui: ShellState): SharePlatform {
  return {
    async share(payload) {
      const { describeShare } = await import('./share-panels');
      const { title, lines } = describeShare(payload);
      ui.openPanel({ kind: 'share', title, lines, imageUrl: pictureOfThisPage(payload.imageUrl), link: payload.href });
    },
    systemShare(payload) {
      const lines: Array<[string, string]> = [['方式', payload.type === 'image' ? '图片' : '文字']];
      if (payload.summary) lines.push(['内容', payload.summary]);
      if (payload.href) lines.push(['链接', payload.href]);
      ui.openPanel({ kind: 'share', title: '系统分享', lines, imageUrl: pictureOfThisPage(payload.imageUrl), link: payload.href });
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
    ...createWebCache(files),
  };
}
