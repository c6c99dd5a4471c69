// Answers of every shape at every request a journey makes: whatever a 200 answer holds, the app
// raises no error, leaves no overlay or list indicator behind, and the user's next try works.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { BAD_BODY } from '../../src/apis/http';
import { CATALOG } from '../../src/apis/catalog';
import type { BackendAnswer } from '../../src/platform/memory/http';
import { LIST_OF_NOTHING, hostileAnswer } from './answers';
import { runUpTo, start } from './flows';
import { FAULT_SEED, JOURNEYS, requestTargets } from './targets';
import { faultsOf, watchUnhandled, judgeWarningsByFaults } from './watch';

judgeWarningsByFaults();

const RUNS = 30;
const unhandled = watchUnhandled();

const WHOLE_BODY = new Set<string>(
  (CATALOG as readonly (readonly unknown[])[])
    .filter((row) => (row[2] as { isRes?: boolean } | undefined)?.isRes === true)
    .map((row) => String(row[1])),
);

/** The toast the request layer owes the user for a 200 answer, or null when it owes none. */
function owedToast(answer: BackendAnswer, path: string): string | null {
  let body: unknown = answer.body;
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body);
    } catch {
      return BAD_BODY;
    }
  } else body = JSON.parse(JSON.stringify(body ?? null));
  if (WHOLE_BODY.has(path)) return null;
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return BAD_BODY;
  const { code, msg } = body as { code?: unknown; msg?: unknown };
  if (code === 1 || code === '1') return null;
  return typeof msg === 'string' ? msg : msg === undefined || msg === null ? '' : String(msg);
}

for (const flow of JOURNEYS) {
  const targets = await requestTargets(flow);
  describe(`${flow.name} journey with odd answers`, () => {
    it.each(targets)(
      '$stepName, request $nth: any answer of $path',
      async ({ step: index, nth, path }) => {
        await fc.assert(
          fc.asyncProperty(hostileAnswer, async (answer) => {
            const running = start(flow);
            const { automator, switched } = running;
            await runUpTo(flow, index, running);
            const step = flow.steps[index];
            switched.step((_request, position) => (position === nth ? answer : undefined));
            const from = automator.effects.length;
            await step.run(automator);

            // The user is told when an answer cannot be used.
            const owed = owedToast(answer, path);
            const toasts = automator.effects
              .slice(from)
              .flatMap((effect) => (effect.type === 'toast' ? [String(effect.title)] : []));
            if (owed !== null) expect(toasts).toContain(owed);

            expect(faultsOf(automator)).toEqual([]);
            expect(unhandled.take()).toEqual([]);
            expect(automator.loadingShown).toBe(false);
            const screen = automator.stack.find((page) => page.path === flow.path);
            if (screen && 'loadding' in screen.state) expect(screen.state.loadding).toBe(false);
            // An odd answer that the journey could use took it on to its next screen.
            if (automator.page.path !== flow.path && flow.path !== 'pages/mall') return;

            switched.step();
            const mark = step.mark?.(automator) ?? 0;
            await (step.retry ?? step.run)(automator);
            step.check(automator, mark);
            expect(faultsOf(automator)).toEqual([]);
            expect(unhandled.take()).toEqual([]);
            expect(automator.loadingShown).toBe(false);
          }),
          { numRuns: RUNS, seed: FAULT_SEED, examples: LIST_OF_NOTHING },
        );
      },
    );
  });
}
