// The ordered log of everything the app asked of the headless platform.

export type Effect =
  | { type: 'toast'; title: string; icon: 'none' | 'success'; duration: number }
  | { type: 'modal'; title?: string; content: string; showCancel: boolean; answer: 'confirm' | 'cancel' }
  | { type: 'loading'; shown: boolean; title?: string }
  | { type: 'navigate'; kind: 'navigateTo' | 'redirectTo' | 'switchTab' | 'reLaunch' | 'navigateBack'; url: string; delta?: number }
  | { type: 'navigationFailed'; kind: string; url: string; error: string }
  | { type: 'plugin'; plugin: string; op: string; request: Record<string, unknown> }
  | { type: 'clipboard'; text: string }
  | { type: string; [field: string]: unknown };

export type EffectType = Effect['type'];
