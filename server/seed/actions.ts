// App actions as the client reads them: the JSON text of {"op": NAME, ...arguments}.
export function action(op: string, args: Record<string, unknown> = {}): string {
  return JSON.stringify({ op, ...args });
}

export function push(route: string, query?: Record<string, string>): string {
  return action('push', query ? { route, query } : { route });
}

export function switchTab(route: string): string {
  return action('switchTab', { route });
}

/** The address form in which a web page hands an app action to the client. */
export function ruzude(actionText: string): string {
  return `ruzude://${encodeURIComponent(actionText)}`;
}

export interface JumpEntry {
  name: string;
  image: string;
  is_login: 0 | 1;
  type: number;
  url: string;
  param: string;
}

/** A jump entry; `image` and `url` may hold "{origin}", replaced by the service's address when sent. */
export function jump(name: string, image: string, type: number, target: string, isLogin: 0 | 1 = 0): JumpEntry {
  return { name, image, is_login: isLogin, type, url: type === 1 ? target : '', param: type === 2 ? target : '' };
}
