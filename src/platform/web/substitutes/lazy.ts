// The hand-off substitutes load on first use: opening another app or an address, the installer
// and the app cache, sharing, sign-in and the stand-ins for the native modules. The home screen's
// first frame needs none of them, and the app asks for them on a tap. A call made before their
// code has come waits for it (calls keep their order); what must answer at once (is an app
// installed, which methods a native module has, an overlay view) answers from here.
import { BAICHUAN, JD_UNION, MEIQIA } from '../../plugins';
import type {
  AppsPlatform,
  AuthPlatform,
  InstallerPlatform,
  PluginModule,
  PluginPlatform,
  SharePlatform,
} from '../../../platform-interface';
import { isDemoAppInstalled, type DemoSettings } from '../demo-settings';
import type { TempFiles } from '../files';
import { WebOverlay } from '../overlay';
import type { ShellState } from '../ui';

export interface SubstituteDeps {
  ui: ShellState;
  settings: DemoSettings;
  files: TempFiles;
  /** The in-app browser's User-Agent identifier. */
  userAgent: string;
}

/** The methods of each native module's stand-in (substitutes/plugins.ts), known before its code has come. */
export const PLUGIN_METHODS: Readonly<Record<string, readonly string[]>> = {
  [BAICHUAN]: ['checkSession', 'login', 'taobaoOauth', 'detailPage'],
  [JD_UNION]: ['openURL'],
  [MEIQIA]: ['openUser'],
};

interface Loaded {
  apps: AppsPlatform;
  installer: InstallerPlatform;
  share: Omit<SharePlatform, 'createOverlay'>;
  plugins: Record<string, PluginModule>;
}

export interface Substitutes {
  apps: AppsPlatform;
  installer: InstallerPlatform;
  share: SharePlatform;
  plugins: PluginPlatform;
  auth: AuthPlatform;
}

const own = (table: object, key: string) => Object.prototype.hasOwnProperty.call(table, key);

export function createLazySubstitutes({
  ui,
  settings,
  files,
  userAgent,
}: SubstituteDeps): Substitutes {
  let loading: Promise<Loaded> | undefined;
  const real = () =>
    (loading ??= import('./loaded').then(
      (module) => ({
        apps: module.createWebApps(ui, settings, userAgent),
        installer: module.createWebInstaller(ui, files),
        share: module.createWebShare(ui),
        plugins: module.createPluginSubstitutes(ui, settings),
      }),
      (error: unknown) => {
        // A failed download is tried again by the next call.
        loading = undefined;
        throw error;
      },
    ));
  /** A call that answers nothing: it runs once the code has come, or not at all when it cannot. */
  const later = (task: (loaded: Loaded) => void) => void real().then(task, () => {});

  const apps: AppsPlatform = {
    canOpenScheme: (scheme) => isDemoAppInstalled(settings, scheme),
    hasPackage: (pkg) => isDemoAppInstalled(settings, pkg),
    openURL: (url, packageHint) => real().then((loaded) => loaded.apps.openURL(url, packageHint)),
    openInAppBrowser: (url) => later((loaded) => loaded.apps.openInAppBrowser(url)),
  };

  const installer: InstallerPlatform = {
    install: (path, options) => real().then((loaded) => loaded.installer.install(path, options)),
    restart: () => later((loaded) => loaded.installer.restart()),
    openURL: (url) => later((loaded) => loaded.installer.openURL(url)),
    cacheSize: () => real().then((loaded) => loaded.installer.cacheSize()),
    clearCache: () => real().then((loaded) => loaded.installer.clearCache()),
    cacheEntries: () => real().then((loaded) => loaded.installer.cacheEntries()),
    removeCacheEntry: (name) => real().then((loaded) => loaded.installer.removeCacheEntry(name)),
  };

  const share: SharePlatform = {
    share: (payload) => real().then((loaded) => loaded.share.share(payload)),
    systemShare: (payload) => real().then((loaded) => loaded.share.systemShare(payload)),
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

  const modules: Record<string, PluginModule> = {};
  for (const [name, methods] of Object.entries(PLUGIN_METHODS)) {
    modules[name] = Object.fromEntries(
      methods.map((op) => [
        op,
        (request, callback) => later((loaded) => loaded.plugins[name][op](request, callback)),
      ]),
    );
  }

  // The simulated sign-in sheets.
  const signIn = () => import('./sign-in').then((module) => module.createWebAuth(ui, settings));
  const auth: AuthPlatform = {
    providers: () => signIn().then((loaded) => loaded.providers()),
    wechatCode: (purpose) => signIn().then((loaded) => loaded.wechatCode(purpose)),
    appleSignIn: () => signIn().then((loaded) => loaded.appleSignIn()),
    logout: (provider) => signIn().then((loaded) => loaded.logout(provider)),
  };

  return {
    apps,
    installer,
    share,
    plugins: { require: (name) => (own(modules, name) ? modules[name] : null) },
    auth,
  };
}
