// $helper: the small operations the screens share, assembled from one module per concern.
import type { Platform } from '../../platform-interface';
import { registerCommonOps } from '../actions';
import { createDialogs, createUnits } from './dialogs';
import { createHandoff } from './handoff';
import { createMiaosha } from './miaosha';
import { createNavigation, type NavigationDeps } from './navigation';
import { createSession, type SessionDeps } from './session';
import { objParseParam, objParseUrlAndParam, getRequestParameters } from './url';

/**
 * SessionDeps and NavigationDeps both ask for `router`, so the one instance given here serves
 * sign-in and screen opening alike.
 */
export interface HelperDeps extends SessionDeps, NavigationDeps {
  platform: Platform;
}

export function createHelper(deps: HelperDeps) {
  // The parts are spread into one flat object, so when two modules use the same name the later
  // spread silently wins. Names have to stay unique across the modules.
  return {
    ...createDialogs(deps.platform),
    ...createUnits(deps.platform),
    ...createNavigation(deps),
    ...createSession(deps),
    ...createHandoff(deps),
    ...createMiaosha(deps.platform),
    objParseParam,
    objParseUrlAndParam,
    getRequestParameters,
  };
}

/**
 * Derived from the factory, so an operation added to a module's returned object appears in this
 * type with no second list to keep.
 */
export type Helper = ReturnType<typeof createHelper>;

// The hand-offs that app actions may ask for, with their arguments' types:
// {"op":"kefu"}, {"op":"openPinDuoDuo","couponPath":"…","fallback":"https://…"},
// {"op":"openJd","url":"https://…"}, {"op":"copyToClip","text":"…"}.
registerCommonOps({
  kefu: { args: {}, run: (_args, host) => host.$helper.kefu() },
  openPinDuoDuo: {
    args: { couponPath: 'string', fallback: 'string' },
    // Named fields become positional arguments here. Both are strings, so the compiler would not
    // notice them swapped.
    run: (args, host) => host.$helper.openPinDuoDuo(args.couponPath, args.fallback),
  },
  openJd: { args: { url: 'string' }, run: (args, host) => host.$helper.openJd(args.url) },
  copyToClip: { args: { text: 'string' }, run: (args, host) => host.$helper.copyToClip(args.text) },
});
