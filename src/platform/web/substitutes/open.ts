// Opening an address that an app would open (web addresses only; anything else is dropped): pages of this origin show in the in-app browser,
// anything else as a notice with a link the user can follow into a new tab (a tab opened
// without the user's own tap would be blocked).
import { checkAddress } from '../../address';
import type { ShellState } from '../ui';

export function randomCode(prefix: string): string {
  const bytes = new Uint8Array(8);
  crypto.getRandomValues(bytes);
  return prefix + Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

export function isSameOrigin(url: string): boolean {
  try {
    return new URL(url, location.href).origin === location.origin;
  } catch {
    return false;
  }
}

/** `app`: the app that would have opened the address ('' when none is installed). */
export function openAddress(ui: ShellState, given: string, app: string, userAgent = ''): void {
  const url = checkAddress(given);
  if (!url) return;
  if (isSameOrigin(url) && !app) {
    ui.openPanel({ kind: 'browser', url, userAgent });
    return;
  }
  ui.openPanel({
    kind: 'notice',
    title: app ? `在${app}App中打开` : '在浏览器中打开',
    text: app
      ? `手机上这里会打开${app}App，演示环境在新标签页中打开这个地址：`
      : '手机上这里会打开应用内浏览器，演示环境在新标签页中打开这个地址：',
    link: url,
  });
}
