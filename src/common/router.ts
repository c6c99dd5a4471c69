// The navigation service ($mRouter): screens open one another by route with a query. Every
// navigation passes the guard installed with `beforeEach`, which performs it.
import type { NavigationPlatform } from '../platform-interface';
import type { Route } from '../config/routes';

export type NavKind = 'navigateTo' | 'redirectTo' | 'switchTab' | 'reLaunch';

export interface NavTarget {
  route?: Route;
  query?: Record<string, unknown>;
}

/** Performs a navigation of a kind with a finished URL. */
export type Perform = (kind: NavKind, url: string) => Promise<void>;

export type Guard = (kind: NavKind, target: NavTarget, perform: Perform) => Promise<void>;

export class Router {
  private guard: Guard | null = null;

  constructor(private readonly nav: NavigationPlatform) {}

  beforeEach(guard: Guard): void {
    this.guard = guard;
  }

  push(target: NavTarget): Promise<void> {
    return this.go('navigateTo', target);
  }

  switchTab(target: NavTarget): Promise<void> {
    return this.go('switchTab', target);
  }

  reLaunch(target: NavTarget): Promise<void> {
    return this.go('reLaunch', target);
  }

  redirectTo(target: NavTarget): Promise<void> {
    return this.go('redirectTo', target);
  }

  private go(kind: NavKind, target: NavTarget): Promise<void> {
    const perform: Perform = (performKind, url) => this.nav[performKind](url);
    if (!this.guard) return Promise.reject(new Error('navigation guard is not installed'));
    return this.guard(kind, target ?? {}, perform);
  }
}
