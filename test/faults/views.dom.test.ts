// Odd answers reach the views too: after each request of a journey has met an answer of any
// shape, the screen's view is drawn from the controller's state without a render error.
import fc from 'fast-check';
import { flushPromises, mount } from '@vue/test-utils';
import type { Component } from 'vue';
import { describe, expect, it } from 'vitest';
import { LIST_OF_NOTHING, hostileAnswer } from './answers';
import { runUpTo, start } from './flows';
import { FAULT_SEED, JOURNEYS, requestTargets } from './targets';
import { judgeWarningsByFaults } from './watch';

judgeWarningsByFaults();

const RUNS = 12;
const VIEWS = import.meta.glob<{ default: Component }>('../../src/pages/**/*.vue');

/** Faults found here and left to the screen's owner, by screen and request. */
const KNOWN: Record<string, string> = {};

/** Draws the view of the screen on top and gives the errors Vue met while drawing it. */
async function drawTop(view: Component, controller: unknown): Promise<string[]> {
  const errors: string[] = [];
  const wrapper = mount(view, {
    props: { page: controller },
    global: {
      config: {
        errorHandler: (error) =>
          void errors.push(
            error instanceof Error ? `${error.name}: ${error.message}` : String(error),
          ),
        warnHandler: (message) => {
          if (/Unhandled error|render function/i.test(message)) errors.push(message);
        },
      },
    },
  });
  await flushPromises();
  wrapper.unmount();
  return errors;
}

describe('views of the fault journeys', () => {
  it('has a view for the screen of every journey', () => {
    expect(
      JOURNEYS.filter((flow) => !VIEWS[`../../src/${flow.path}.vue`]).map((flow) => flow.path),
    ).toEqual([]);
  });
});

for (const flow of JOURNEYS) {
  if (!VIEWS[`../../src/${flow.path}.vue`]) continue;
  const targets = await requestTargets(flow);
  const known = (target: { path: string }) => `${flow.path} ${target.path}` in KNOWN;
  describe(`${flow.name} view after odd answers`, () => {
    const body = async ({ step: index, nth }: { step: number; nth: number }) => {
      // The screen on top is drawn after each answer: the journey's own screen, or the one an
      // answer led to (a sign-in ends on the member tab, whose requests follow). The property
      // must draw at least once, so that it cannot pass without a check.
      let drawn = 0;
      await fc.assert(
        fc.asyncProperty(hostileAnswer, async (answer) => {
          const running = start(flow);
          await runUpTo(flow, index, running);
          running.switched.step((_request, position) => (position === nth ? answer : undefined));
          await flow.steps[index].run(running.automator);
          const top = running.automator.page;
          const load = VIEWS[`../../src/${top.path}.vue`];
          if (!load) return;
          drawn++;
          expect(await drawTop((await load()).default, top.controller), top.path).toEqual([]);
        }),
        { numRuns: RUNS, seed: FAULT_SEED, examples: LIST_OF_NOTHING },
      );
      expect(drawn, 'no answer left a screen with a view on top').toBeGreaterThan(0);
    };
    it.each(targets.filter((target) => !known(target)))('$stepName, request $nth ($path)', body);
    it.fails.each(targets.filter(known))('$stepName, request $nth ($path): known fault', body);
  });
}
