// Every journey the fault suite drives, and every request of it that the suite aims at: each
// request of each step, by its position in the step, one at a time. The launch of a journey that
// happens on another screen than home is home's business and is not aimed at again.
import { BROWSE_FLOWS } from './browse-flow';
import { DETAIL_FLOW } from './detail-flow';
import { EARNINGS_FLOWS } from './earnings-flow';
import { MARKET_FLOWS } from './market-flow';
import { FLOWS, PROVIDER_FLOWS, requestsOfSteps, type Flow } from './flows';
import { VIDEO_PLAYER_FLOW, VIDEO_TAB_FLOW } from './video-flow';
import { GROWTH_FLOWS } from './growth-flow';
import { MEMBER_FLOWS } from './member-flow';

export const JOURNEYS: Flow[] = [
  ...FLOWS,
  ...PROVIDER_FLOWS,
  DETAIL_FLOW,
  VIDEO_TAB_FLOW,
  VIDEO_PLAYER_FLOW,
  ...EARNINGS_FLOWS,
  ...MARKET_FLOWS,
  ...MEMBER_FLOWS,
  ...GROWTH_FLOWS,
  ...BROWSE_FLOWS,
];

/** A fixed seed keeps `npm test` repeatable; FAULT_SEED=random (or a number) explores further. */
export const FAULT_SEED =
  process.env.FAULT_SEED === 'random' ? undefined : Number(process.env.FAULT_SEED ?? 20261223);

export interface Target {
  step: number;
  stepName: string;
  /** Position of the request among the step's requests. */
  nth: number;
  path: string;
}

export async function requestTargets(flow: Flow): Promise<Target[]> {
  const requests = await requestsOfSteps(flow);
  return flow.steps.flatMap((step, index) =>
    step.name === 'launch' && flow.path !== 'pages/mall'
      ? []
      : requests[index].map((path, nth) => ({ step: index, stepName: step.name, nth, path })),
  );
}
