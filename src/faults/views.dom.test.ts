// Odd answers reach the views too: after each request of a journey has met an answer of any
// shape, the screen's view is drawn from the controller's state without a render error.
import fc from 'fast-check';
import { flushPromises, mount } from '@vue/test-utils';
import type { Component } from 'vue';
import { describe, expect, it } from 'vitest';
import { LIST_OF_NOTHING, hostileAnswer } from './answers';
import { DETAIL_FLOW } from './detail-flow';
import { FLOWS, PROVIDER_FLOWS, requestsOfSteps, runUpTo, start, type Flow } from './flows';

const RUNS = 12;
const SEED = process.env.FAULT_SEED === 'random' ? undefined : Number(process.env.FAULT_SEED ?? 20261223);
const VIEWS = import.meta.glob<{ default: Component }>('../pages/**/*.vue');

/** Faults found here and left to the screen's owner, by screen and request. */
const KNOWN: Record<string, string> = {};

async function targetsOf(flow: Flow) {
  const requests = await requestsOfSteps(flow);
  return flow.steps.flatMap((step, index) =>
    step.name === 'launch' && flow.path !== 'pages/mall' ? [] : requests[index].map((path, nth) => ({ step: index, stepName: step.name, nth, path })),
  );
}

/** Draws the view of the screen on top and gives the errors Vue met while drawing it. */
async function drawTop(view: Component, controller: unknown): Promise<string[]> {
  const errors: string[] = [];
  const wrapper = mount(view, {
    props: { page: controller },
    global: {
      config: {
        errorHandler: (error) => void errors.push(error instanceof Error ? `${error.name}: ${error.message}` : String(error)),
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

for (const flow of [...FLOWS, ...PROVIDER_FLOWS, DETAIL_FLOW]) {
  const load = VIEWS[`../${flow.path}.vue`];
  if (!load) continue;
  const targets = await targetsOf(flow);
  const known = (target: { path: string }) => `${flow.path} ${target.path}` in KNOWN;
  describe(`${flow.name} view after odd answers`, () => {
    const body = async ({ step: index, nth }: { step: number; nth: number }) => {
      const view = (await load()).default;
      await fc.assert(
        fc.asyncProperty(hostileAnswer, async (answer) => {
          const running = start(flow);
          await runUpTo(flow, index, running);
          running.switched.step((_request, position) => (position === nth ? answer : undefined));
          await flow.steps[index].run(running.automator);
          const screen = running.automator.stack.find((page) => page.path === flow.path);
          if (!screen) return;
          expect(await drawTop(view, screen.controller)).toEqual([]);
        }),
        { numRuns: RUNS, seed: SEED, examples: LIST_OF_NOTHING },
      );
    };
    it.each(targets.filter((target) => !known(target)))('$stepName, request $nth ($path)', body);
    it.fails.each(targets.filter(known))('$stepName, request $nth ($path): known fault', body);
  });
}
