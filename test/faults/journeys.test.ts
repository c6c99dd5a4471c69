// Faults on the main journeys, one request at a time: no response, a time-out, an HTTP 500, an
// HTTP 401 and a body that is not JSON. Each gives the request layer's message (the network toast;
// nothing for a 500; the sign-in screen for a 401; the unreadable-answer toast), leaves no overlay
// or list indicator behind, and the user's next try works.
import { describe, expect, it } from 'vitest';
import { BAD_BODY, NETWORK_ERROR, REQUEST_TIMEOUT, STATUS_ERROR } from '../../src/apis/http';
import type { Automator, BackendResult } from '../../src/entries/automator';
import { SIGNED_IN_TOKEN, runUpTo, start } from './flows';
import { JOURNEYS, requestTargets } from './targets';
import { faultsOf, stackPaths, watchUnhandled, judgeWarningsByFaults } from './watch';

judgeWarningsByFaults();

const LOGIN = 'pages/login/login';

const FAULTS: Array<{ kind: string; result: BackendResult }> = [
  { kind: 'no response', result: 'network-error' },
  { kind: 'a time-out', result: 'timeout' },
  { kind: 'HTTP 500', result: { status: 500, body: { code: 500, msg: '服务器内部错误' } } },
  { kind: 'HTTP 401', result: { status: 401, body: { code: 401, msg: '请先登录' } } },
  {
    kind: 'a body that is not JSON',
    result: { status: 200, body: '<html><body>502 Bad Gateway</body></html>' },
  },
];

const unhandled = watchUnhandled();

/** The request layer's toast for a failed answer, and the screen's own when it shows the failure again. */
function expectedToasts(result: BackendResult, echoed: boolean): string[] {
  if (typeof result === 'string') return [];
  const failure =
    result.status === 401
      ? String((result.body as { msg?: string }).msg)
      : result.status === 200
        ? BAD_BODY
        : STATUS_ERROR;
  const layer = result.status === 200 ? [BAD_BODY] : [];
  return echoed ? [...layer, failure] : layer;
}

/** Runs an action whose request may be waiting for its time-out, moving the clock until it ends. */
async function runThroughTimeout(
  automator: Automator,
  action: () => Promise<unknown>,
): Promise<void> {
  let finished = false;
  const work = action().finally(() => (finished = true));
  for (let turns = 0; turns < 5 && !finished; turns++) {
    await automator.settle();
    if (!finished) await automator.advance(REQUEST_TIMEOUT);
  }
  await work;
  // Requests the action left running without waiting for them time out now.
  await automator.advance(REQUEST_TIMEOUT);
}

for (const flow of JOURNEYS) {
  const cases = (await requestTargets(flow)).flatMap((target) =>
    FAULTS.map((fault) => ({ ...target, ...fault })),
  );
  describe(`${flow.name} journey with one failing request`, () => {
    it.each(cases)(
      '$stepName, request $nth ($path): $kind',
      async ({ step: index, nth, path, kind, result }) => {
        const running = start(flow);
        const { automator, switched } = running;
        await runUpTo(flow, index, running);
        const step = flow.steps[index];
        const tokenBefore = automator.storage.get('token');
        const from = automator.effects.length;
        switched.step((_request, position) => (position === nth ? result : undefined));
        if (result === 'timeout') await runThroughTimeout(automator, () => step.run(automator));
        else await step.run(automator);

        const toasts = automator.effects
          .slice(from)
          .flatMap((effect) =>
            effect.type === 'toast' && !step.ownToasts?.includes(String(effect.title))
              ? [String(effect.title)]
              : [],
          );
        const echoed = step.echoes?.includes(path) ?? false;
        if (kind === 'no response' || kind === 'a time-out') {
          expect(toasts.length).toBeGreaterThan(0);
          expect(new Set(toasts)).toEqual(new Set([NETWORK_ERROR]));
        } else expect(toasts).toEqual(expectedToasts(result, echoed));
        if (kind === 'HTTP 401') {
          expect(automator.page.path).toBe(LOGIN);
          expect(stackPaths(automator).filter((path) => path === LOGIN)).toHaveLength(1);
          expect(automator.storage.get('token') || '').toBe('');
          if (tokenBefore === SIGNED_IN_TOKEN)
            expect(automator.app.services.$store.getters.hasLogin).toBe(false);
        }
        // Nothing stays stuck: no overlay, no list indicator on the journey's screen.
        expect(automator.loadingShown).toBe(false);
        const screen = automator.stack.find((page) => page.path === flow.path);
        if (screen && 'loadding' in screen.state) expect(screen.state.loadding).toBe(false);
        expect(faultsOf(automator)).toEqual([]);
        expect(unhandled.take()).toEqual([]);

        // The next try works.
        if (kind === 'HTTP 401' && flow.path !== LOGIN) await automator.back();
        switched.step();
        const mark = step.mark?.(automator) ?? 0;
        await (step.retry ?? step.run)(automator);
        step.check(automator, mark);
        expect(automator.loadingShown).toBe(false);
        expect(unhandled.take()).toEqual([]);
      },
    );
  });
}
