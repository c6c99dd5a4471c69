// What the demo-settings panel beside the phone frame controls: the platform name the app sees,
// which marketplace and messenger apps count as installed, and the simulated sign-in providers.
// Kept in localStorage under one key of its own, apart from the app's keys.
import { reactive, watch } from 'vue';
import { WEIXIN_APP } from '../plugins';
import { marketRows } from '../../wire/market-of';
import type { MarketKey } from '../../wire/markets';

export const DEMO_SETTINGS_KEY = 'ardeno-demo-settings';

/** The marketplaces' apps by their key in the marketplace table, and WeChat. */
export type DemoApp = MarketKey | 'weixin';

export interface DemoSettings {
  os: 'android' | 'ios';
  /** Apps that count as installed. */
  apps: Record<DemoApp, boolean>;
  /** Simulated sign-in providers and whether they answer or fail. */
  providers: { weixin: boolean; apple: boolean; failSignIn: boolean };
  /** Taobao: whether a Taobao session exists on this "phone". */
  taobaoSession: boolean;
}

/** URL schemes and Android packages by app, for the presence tests. */
export const DEMO_APP_IDS = Object.fromEntries([
  ...marketRows().map(({ key, label, app }) => [key, { label, scheme: app.scheme, pkg: app.pkg }]),
  ['weixin', { label: '微信', ...WEIXIN_APP }],
]) as Record<DemoApp, { label: string; scheme: string; pkg: string }>;

/** Keys the settings were once stored under, by the app's key of today. */
const STORED_BEFORE: Partial<Record<DemoApp, string>> = { pdd: 'pinduoduo' };

export function defaultDemoSettings(): DemoSettings {
  const apps = Object.fromEntries(
    Object.keys(DEMO_APP_IDS).map((app) => [app, app === 'weixin']),
  ) as Record<DemoApp, boolean>;
  return {
    os: 'android',
    apps,
    providers: { weixin: true, apple: true, failSignIn: false },
    taobaoSession: false,
  };
}

/** Reads the stored settings; anything of the wrong shape falls back to the defaults. */
export function readDemoSettings(storage: Pick<Storage, 'getItem'>): DemoSettings {
  const settings = defaultDemoSettings();
  let stored: any;
  try {
    stored = JSON.parse(storage.getItem(DEMO_SETTINGS_KEY) ?? 'null');
  } catch {
    stored = null;
  }
  if (!stored || typeof stored !== 'object') return settings;
  if (stored.os === 'ios' || stored.os === 'android') settings.os = stored.os;
  for (const app of Object.keys(settings.apps) as DemoApp[]) {
    const value = stored.apps?.[app] ?? stored.apps?.[STORED_BEFORE[app] ?? app];
    if (typeof value === 'boolean') settings.apps[app] = value;
  }
  for (const key of ['weixin', 'apple', 'failSignIn'] as const)
    if (typeof stored.providers?.[key] === 'boolean')
      settings.providers[key] = stored.providers[key];
  if (typeof stored.taobaoSession === 'boolean') settings.taobaoSession = stored.taobaoSession;
  return settings;
}

export function createDemoSettings(storage: Storage): DemoSettings {
  const settings = reactive(readDemoSettings(storage));
  watch(settings, () => storage.setItem(DEMO_SETTINGS_KEY, JSON.stringify(settings)), {
    deep: true,
  });
  return settings;
}

/** True when a scheme or package names an app the settings mark installed. */
export function isDemoAppInstalled(settings: DemoSettings, name: string): boolean {
  const text = String(name ?? '');
  if (!text) return false;
  return (Object.keys(DEMO_APP_IDS) as DemoApp[]).some((app) => {
    const ids = DEMO_APP_IDS[app];
    // Taobao and Tmall share one Android package: either app makes it present.
    return settings.apps[app] && (text.startsWith(ids.scheme) || text === ids.pkg);
  });
}
