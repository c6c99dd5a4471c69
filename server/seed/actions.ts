// App actions and jump entries in the seeded data, written in the form of src/wire.
import { actionText, JUMP_TYPE, type JumpEntry } from '../../src/wire';

export { actionText as action, actionAddress as ruzude } from '../../src/wire';

export function push(route: string, query?: Record<string, string>): string {
  return actionText('push', query ? { route, query } : { route });
}

export function switchTab(route: string): string {
  return actionText('switchTab', { route });
}

/** A jump entry; `image` and `url` may hold "{origin}", replaced by the service's address when sent. */
export function jump(
  name: string,
  image: string,
  type: number,
  target: string,
  isLogin: 0 | 1 = 0,
): JumpEntry {
  return {
    name,
    image,
    is_login: isLogin,
    type,
    url: type === JUMP_TYPE.web ? target : '',
    param: type === JUMP_TYPE.action ? target : '',
  };
}
