// Opening screens from helpers: `openWin` by open type, `openE` from a tapped element's data
// attributes, `prePage` for the screen below the current one.
import type { Platform } from '../../platform-interface';
import type { NavTarget, Router } from '../router';
import type { Page } from '../../platform/runtime/controller';

export interface NavigationDeps {
  platform: Platform;
  router: Router;
  /** Controllers on the stack, bottom first. */
  stack(): Page<any, any>[];
}

export function createNavigation({ platform, router, stack }: NavigationDeps) {
  function openWin(target: NavTarget, openType: number | string = 1): Promise<void> {
    platform.nav.hideKeyboard();
    const open = {
      1: () => router.push(target),
      2: () => router.switchTab(target),
      3: () => router.reLaunch(target),
      4: () => router.redirectTo(target),
    }[Number(openType) as 1 | 2 | 3 | 4];
    return open ? open() : Promise.resolve();
  }

  return {
    openWin,
    openE(event: { currentTarget?: { dataset?: Record<string, any> } }): Promise<void> {
      const dataset = event?.currentTarget?.dataset ?? {};
      return openWin(dataset.url, dataset.opentype ?? 1);
    },
    prePage(): Page<any> | undefined {
      const pages = stack();
      return pages.length >= 2 ? pages[pages.length - 2] : undefined;
    },
  };
}
