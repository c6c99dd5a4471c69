// Lifecycle dispatch: calls a controller's handler when it has one. A handler's asynchronous
// failure is the end of that sequence (the user has been told already), so it is logged, never
// left as an unhandled rejection.
import type { Controller } from './controller';
import { errorText } from '../../util/values';

export const LIFECYCLE_EVENTS = [
  'onLoad',
  'onShow',
  'onReady',
  'onHide',
  'onUnload',
  'onPullDownRefresh',
  'onReachBottom',
  'onPageScroll',
  'onBackPress',
  'onNavigationBarButtonTap',
  'onNavigationBarSearchInputConfirmed',
] as const;

export function dispatch(controller: Controller<any>, event: string, payload?: unknown): unknown {
  const handler = (controller as unknown as Record<string, unknown>)[event];
  if (typeof handler !== 'function') return undefined;
  let result: unknown;
  try {
    result = handler.call(controller, payload);
  } catch (error) {
    controller.platform.log.warn(`${event} failed:`, errorText(error));
    return undefined;
  }
  if (result && typeof (result as Promise<unknown>).then === 'function') {
    return (result as Promise<unknown>).catch((error) => {
      controller.platform.log.warn(`${event} stopped:`, errorText(error));
    });
  }
  return result;
}
