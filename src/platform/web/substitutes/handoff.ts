// App hand-off, sharing and installation in a browser (loaded on first use, see lazy.ts). Apps
// count as installed as the demo settings say; sharing shows what would be shared; installing a
// package reloads the app.
import { checkAddress, checkPictureAddress } from '../../address';
import type { AppsPlatform, InstallerPlatform, SharePlatform } from '../../../platform-interface';
import { isDemoAppInstalled, type DemoSettings } from '../demo-settings';
import type { TempFiles } from '../files';
import { createWebCache } from '../cache';
import type { ShellState } from '../ui';
import { openAddress } from './open';
import { WEIXIN_APP } from '../../plugins';
import { marketRows } from '../../../wire/market-of';

/** The app a hand-off address names, by its scheme: a marketplace's app, or WeChat. */
function appLabel(address: string): string {
  const scheme = address.slice(0, address.indexOf(':') + 1).toLowerCase();
  const ofScheme = (text: string) => text.slice(0, text.indexOf(':') + 1) === scheme;
  const market = marketRows().find(({ app }) => [app.scheme, ...app.aliases].some(ofScheme));
  if (market) return market.label;
  return ofScheme(WEIXIN_APP.scheme) ? '微信' : '应用';
}

export function createWebApps(
  ui: ShellState,
  settings: DemoSettings,
  userAgent: string,
): AppsPlatform {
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
      if (
        isDemoAppInstalled(settings, text) ||
        (packageHint && isDemoAppInstalled(settings, packageHint))
      ) {
        const app = appLabel(text);
        ui.openPanel({
          kind: 'notice',
          title: `已打开${app}App`,
          text: `手机上这里会打开${app}App，地址是：`,
          link: text,
        });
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

/** A picture offered for saving: a web address, or a file this page made (blob: of its own origin). */
function pictureOfThisPage(address: unknown): string | undefined {
  const checked = checkPictureAddress(address);
  if (checked.startsWith('blob:') && !checked.startsWith(`blob:${location.origin}/`))
    return undefined;
  return checked || undefined;
}

function sharePanel(
  ui: ShellState,
  shown: { title: string; lines: Array<[string, string]>; imageUrl?: string; link?: string },
): Promise<void> {
  return new Promise((resolve, reject) => {
    const id = ui.openPanel({
      kind: 'share',
      ...shown,
      answer: (done) => {
        ui.closePanel(id);
        if (done) resolve();
        else reject(new Error('share:fail cancel'));
      },
    });
  });
}

/** Sharing; the overlay views the share sheet is drawn with are made in lazy.ts, at once. */
export function createWebShare(ui: ShellState): Omit<SharePlatform, 'createOverlay'> {
  return {
    // A share is done once the user says so ("完成"), as a phone hears of it on coming back from
    // the messenger: what follows a share (a task's report) waits for that, and a closed panel
    // is a share cancelled.
    async share(payload) {
      const { describeShare } = await import('./share-panels');
      const { title, lines } = describeShare(payload);
      return sharePanel(ui, {
        title,
        lines,
        imageUrl: pictureOfThisPage(payload.imageUrl),
        link: payload.href,
      });
    },
    systemShare(payload) {
      const lines: Array<[string, string]> = [['方式', payload.type === 'image' ? '图片' : '文字']];
      if (payload.summary) lines.push(['内容', payload.summary]);
      if (payload.href) lines.push(['链接', payload.href]);
      return sharePanel(ui, {
        title: '系统分享',
        lines,
        imageUrl: pictureOfThisPage(payload.imageUrl),
        link: payload.href,
      });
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
