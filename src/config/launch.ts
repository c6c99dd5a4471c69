// The launch, written once: the launch screen (part of the entry) and the first screens a launch
// may open after it, which the entry loads with itself (their controllers, their views, the
// preloads in index.html); and "launchFlag2", written by the guide once the first run is over and
// read at every launch. True, 1 and "1" count as set; anything else (absent, false, 0, other
// texts) leaves the first run to come.
import type { StoragePlatform } from '../platform-interface';

// The build's configuration reads this file too, so it imports nothing at run time.
export const LAUNCH_SCREEN = 'pages/index';
/** The first screen after the launch screen: the home tab, else the notice, or the guide on iOS. */
export const FIRST_SCREENS = {
  home: 'pages/mall',
  notice: 'pages/notice',
  guide: 'pages/guide',
} as const;
export type FirstScreen = keyof typeof FIRST_SCREENS;
/** Every screen the entry carries: the launch screen and the first screens. */
export const ENTRY_SCREENS: readonly string[] = [LAUNCH_SCREEN, ...Object.values(FIRST_SCREENS)];

export const LAUNCH_FLAG = 'launchFlag2';

export function firstRunDone(storage: Pick<StoragePlatform, 'get'>): boolean {
  const flag = storage.get(LAUNCH_FLAG);
  return flag === true || flag === 1 || flag === '1';
}

/** The first screen this launch opens after the launch screen. */
export function firstScreenOf(storage: Pick<StoragePlatform, 'get'>, os: string): FirstScreen {
  if (firstRunDone(storage)) return 'home';
  return os === 'ios' ? 'guide' : 'notice';
}
