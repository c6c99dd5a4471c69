// What the fault suite looks for in a run of the app: a lifecycle handler that failed with a
// programming error (the runtime logs those as warnings instead of letting them escape), and any
// promise rejection nobody handled. A rejection whose value is a message text is the app's normal
// way of ending a sequence after telling the user, so only error-shaped failures count.
import { afterEach, beforeEach } from 'vitest';
import type { Automator } from '../../src/entries/automator';
import type { Query } from '../../src/platform/runtime/url';
import { allowWarnings } from '../warnings';

/** Messages of the engine's own errors: reading a field of nothing, calling what is not a function ... */
const PROGRAMMING_ERROR =
  /Cannot (read|set) propert|is not a function|is not iterable|is not defined|is not an object|is not a constructor|Cannot convert|Cannot destructure|Invalid array length|Maximum call stack|Invalid time value|\.map is|undefined \(reading|null \(reading|TypeError|RangeError|ReferenceError|SyntaxError/;

export function isProgrammingError(text: string): boolean {
  return PROGRAMMING_ERROR.test(text);
}

/**
 * For a file of this suite, called at its top level: the warnings odd input brings are the app
 * doing its job and pass; a warning that reports a programming error fails the test, as anywhere.
 */
export function judgeWarningsByFaults(): void {
  allowWarnings({ unless: isProgrammingError });
}

/** Warnings of the run that report a programming error, as their texts. */
export function faultsOf(automator: Automator): string[] {
  return automator.effects.flatMap((effect) => {
    const { type, level, text } = effect as { type: string; level?: unknown; text?: unknown };
    return type === 'log' && level === 'warn' && isProgrammingError(String(text))
      ? [String(text)]
      : [];
  });
}

/** Rejections no one handled while a test ran; a test reads them with `unhandled.take()`. */
export function watchUnhandled(): { take(): string[] } {
  let seen: string[] = [];
  const listener = (reason: unknown) => {
    seen.push(reason instanceof Error ? `${reason.name}: ${reason.message}` : String(reason));
  };
  beforeEach(() => {
    seen = [];
    process.on('unhandledRejection', listener);
  });
  afterEach(() => {
    process.off('unhandledRejection', listener);
  });
  return {
    take() {
      const taken = seen;
      seen = [];
      return taken;
    },
  };
}

/** Opens a screen by its route key as the app would, and lets its first work finish. */
export async function openScreen(
  automator: Automator,
  routeKey: string,
  query: Query = {},
): Promise<void> {
  const { $mRouter, $mRoutesConfig } = automator.app.services;
  const route = ($mRoutesConfig as Record<string, any>)[routeKey];
  if (!route) throw new Error(`no route ${routeKey}`);
  await $mRouter.push({ route, query }).catch(() => {});
  await automator.settle();
}

/** The paths of the open screens, bottom first. */
export function stackPaths(automator: Automator): string[] {
  return automator.stack.map((page) => page.path);
}
