// "launchFlag2": written by the guide once the first run is over, read at every launch. True, 1
// and "1" count as set; anything else (absent, false, 0, other texts) leaves the first run to come.
import type { StoragePlatform } from '../platform/types';

export const LAUNCH_FLAG = 'launchFlag2';

export function firstRunDone(storage: Pick<StoragePlatform, 'get'>): boolean {
  const flag = storage.get(LAUNCH_FLAG);
  return flag === true || flag === 1 || flag === '1';
}
