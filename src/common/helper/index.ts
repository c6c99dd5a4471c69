// $helper: the small operations the screens share, assembled from one module per concern.
import type { Platform } from '../../platform/types';
import { createDialogs, createUnits } from './dialogs';
import { createNavigation, type NavigationDeps } from './navigation';
import { createSession, type SessionDeps } from './session';
import { objParseParam, objParseUrlAndParam, getRequestParameters } from './url';

export interface HelperDeps extends SessionDeps, NavigationDeps {
  platform: Platform;
}

export function createHelper(deps: HelperDeps) {
  return {
    ...createDialogs(deps.platform),
    ...createUnits(deps.platform),
    ...createNavigation(deps),
    ...createSession(deps),
    objParseParam,
    objParseUrlAndParam,
    getRequestParameters,
  };
}

export type Helper = ReturnType<typeof createHelper>;
