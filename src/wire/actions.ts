// App actions: the text of a JSON object {"op": NAME, ...arguments}; a web page hands one over
// as the scheme below followed by that text percent-encoded. Both sides write and read this form.

export const ACTION_SCHEME = 'ruzude://';
/** Longest action text the client reads; longer ones are ignored. */
export const MAX_ACTION_LENGTH = 8192;

/** Navigation by route key, offered by every receiving screen. */
export const NAVIGATION_OPS = ['push', 'switchTab', 'reLaunch', 'redirectTo'] as const;
/** The hand-off helpers, offered by every receiving screen. */
export const HANDOFF_OPS = ['kefu', 'openPinDuoDuo', 'openJd', 'copyToClip'] as const;
/** Operations that single screens offer besides the common ones. */
export const SCREEN_OPS = [
  'href',
  'copy',
  'commonJump',
  'gotoDetail',
  'back',
  'pageClose',
] as const;

export type NavigationOp = (typeof NAVIGATION_OPS)[number];
export type HandoffOp = (typeof HANDOFF_OPS)[number];
export type CommonOp = NavigationOp | HandoffOp;
export type ScreenOp = (typeof SCREEN_OPS)[number];
export type ActionOpName = CommonOp | ScreenOp;

export const COMMON_OPS: readonly CommonOp[] = [...NAVIGATION_OPS, ...HANDOFF_OPS];
export const ACTION_OPS: readonly ActionOpName[] = [...COMMON_OPS, ...SCREEN_OPS];

/** The action text of an operation with its arguments. */
export function actionText(op: ActionOpName, args: Record<string, unknown> = {}): string {
  return JSON.stringify({ op, ...args });
}

/** The address form in which a web page hands an action text to the client. */
export function actionAddress(text: string): string {
  return `${ACTION_SCHEME}${encodeURIComponent(text)}`;
}
