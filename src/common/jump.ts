// The tap of a jump entry (a tile, banner, menu entry or button the backend describes): sign-in
// first where the entry needs it and nobody is signed in, then its web page or its app action.
import { JUMP_TYPE } from '../wire/jump';
import { fieldText, isRecord } from '../util/values';
import { isOne } from './loose';
import { performAction, type ActionHost, type ActionOp } from './actions';

/** What a tap on the entry does; anything that is not a record, or of another type, does nothing. */
export type JumpStep =
  | { to: 'login' }
  | { to: 'web'; url: string }
  | { to: 'action'; param: unknown }
  | { to: 'nothing' };

export function jumpStep(entry: unknown, signedIn: boolean): JumpStep {
  if (!isRecord(entry)) return { to: 'nothing' };
  if (isOne(entry.is_login) && !signedIn) return { to: 'login' };
  const type = fieldText(entry.type);
  if (type === String(JUMP_TYPE.web)) return { to: 'web', url: fieldText(entry.url) };
  if (type === String(JUMP_TYPE.action)) return { to: 'action', param: entry.param };
  return { to: 'nothing' };
}

/** Performs the tap of `entry` on a screen that offers `ops` to app actions. */
export function performJump(
  host: ActionHost,
  entry: unknown,
  ops: Record<string, ActionOp>,
): Promise<void> | void {
  const step = jumpStep(entry, host.$helper.isLogin());
  if (step.to === 'login')
    return host.$mRouter.push({ route: host.$mRoutesConfig.login }).catch(() => {});
  if (step.to === 'web')
    return host.$mRouter
      .push({ route: host.$mRoutesConfig.other_web, query: { url: step.url } })
      .catch(() => {});
  if (step.to === 'action') performAction(step.param, host, ops);
}
