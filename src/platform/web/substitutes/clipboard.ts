// The clipboard of the browser platform.
import type { ClipboardPlatform } from '../../../platform-interface';

/** The asynchronous clipboard where the browser grants it, with an in-app clipboard behind it. */
export function createWebClipboard(inApp: { value: string }): ClipboardPlatform {
  async function systemReadAllowed(): Promise<boolean> {
    try {
      const status = await navigator.permissions.query({
        name: 'clipboard-read' as PermissionName,
      });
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
