// The ordered log of everything the app asked of the headless platform, one member per kind of
// effect, so that `effectsOf('toast')` gives records with the toast's fields.
import type { OverlayChange } from '../runtime/overlay';
import type { SharePayload } from '../../platform-interface';

export type NavigationKind =
  'navigateTo' | 'redirectTo' | 'switchTab' | 'reLaunch' | 'navigateBack';

export type Effect =
  // Navigation and the screen's bar
  | { type: 'navigate'; kind: NavigationKind; url: string; delta?: number }
  | { type: 'navigationFailed'; kind: string; url: string; error: string }
  | { type: 'setTitle'; title: string }
  | { type: 'setBarColor'; frontColor?: string; backgroundColor?: string; [field: string]: unknown }
  | { type: 'pageScrollTo'; scrollTop: number; duration?: number }
  | { type: 'hideKeyboard' }
  | { type: 'setSearchInputText'; text: string }
  | { type: 'startPullDownRefresh' }
  | { type: 'stopPullDownRefresh' }
  // Dialogs and the clipboard
  | { type: 'toast'; title: string; icon: 'none' | 'success'; duration: number }
  | {
      type: 'modal';
      title?: string;
      content: string;
      showCancel: boolean;
      answer: 'confirm' | 'cancel';
    }
  | { type: 'loading'; shown: boolean; title?: string }
  | { type: 'clipboard'; text: string }
  // Device, plug-ins, sharing and sign-in
  | { type: 'releaseNative'; what: 'advertisingIdentifier' }
  | { type: 'plugin'; plugin: string; op: string; request: Record<string, unknown> }
  | { type: 'share'; payload: SharePayload }
  | {
      type: 'systemShare';
      payload: { type: 'text' | 'image'; summary?: string; href?: string; imageUrl?: string };
    }
  | { type: 'overlay'; id: string; action: OverlayChange }
  | { type: 'auth'; provider: 'weixin' | 'apple'; purpose?: 'bind' }
  | { type: 'authLogout'; provider: string }
  // Other apps, browsers and web views
  | { type: 'openURL'; url: string; packageHint?: string }
  | { type: 'inAppBrowser'; url: string }
  | { type: 'webview'; id: string; url: string; itemLinks?: true }
  | { type: 'webviewEval'; id: string; script: string }
  | { type: 'webviewBack'; id: string }
  | { type: 'webviewClose'; id: string }
  // Pictures, canvas, charts and video
  | { type: 'previewImage'; urls: string[]; current?: string | number }
  | { type: 'imageInfo'; src: string }
  | { type: 'saveImage'; path: string }
  | { type: 'canvasDraw'; id: string }
  | { type: 'canvasExport'; id: string; path: string }
  | { type: 'gauge'; id: string; option: Record<string, unknown> }
  | { type: 'gaugeUpdate'; id: string; option: Record<string, unknown> }
  | { type: 'gaugeDispose'; id: string }
  | {
      type: 'video';
      id: string;
      action: 'play' | 'pause' | 'seek' | 'mute' | 'unmute';
      seconds?: number;
    }
  // Installer, cache, the event bus and the log
  | { type: 'install'; path: string; force: boolean }
  | { type: 'restart' }
  | { type: 'clearCache' }
  | { type: 'removeCacheEntry'; name: string }
  | { type: 'event'; event: string; payload: unknown }
  | { type: 'log'; level: 'log' | 'warn'; text: string };

export type EffectType = Effect['type'];

/** The effect records of one type. */
export type EffectOf<T extends EffectType> = Extract<Effect, { type: T }>;
