// A scripted backend and a signed-in automator for the earnings screens' tests.
import {
  createAutomator,
  type AutomatorOptions,
  type BackendResult,
  type RecordedRequest,
} from '../../../src/entries/automator';
import { routes } from '../../../src/config/routes';
import type { Query } from '../../../src/platform/runtime/url';

export const TOKEN = 'tok-earnings-1';

export type Answerer = (request: RecordedRequest) => BackendResult | undefined;

export const ok = (data: unknown): BackendResult => ({ body: { code: 1, msg: '', data } });
export const refused = (msg: string): BackendResult => ({ body: { code: 0, msg, data: null } });

/** `count` rows over pages of ten: what page `page` of them holds, with `last_page`. */
export function pageOfRows(
  count: number,
  page: number,
  row: (index: number) => Record<string, unknown>,
): BackendResult {
  const rows = Array.from({ length: Math.max(0, Math.min(10, count - (page - 1) * 10)) }, (_, i) =>
    row((page - 1) * 10 + i),
  );
  return ok({ data: rows, last_page: Math.max(1, Math.ceil(count / 10)), total: count });
}

export async function openSignedIn(
  routeKey: keyof typeof routes,
  query: Query,
  answer: Answerer,
  options: AutomatorOptions = {},
) {
  const automator = createAutomator({
    storage: {
      launchFlag2: true,
      token: TOKEN,
      userInfo: { id: 7, money: '128.50', group_name: '超级会员' },
    },
    backend: (request) => answer(request) ?? ok({}),
    ...options,
  });
  await automator.launch();
  automator.clearLog();
  await automator.app.services.$mRouter.push({ route: routes[routeKey], query });
  await automator.settle();
  return automator;
}

/** The named fields of every request to `path`, in order. */
export const asked = (
  automator: { requests: RecordedRequest[] },
  path: string,
  ...names: string[]
) =>
  automator.requests
    .filter((request) => request.path === path)
    .map((request) =>
      Object.fromEntries(
        names.filter((name) => name in request.fields).map((name) => [name, request.fields[name]]),
      ),
    );

/** Effects of a type the effect log does not name, with their fields. */
export const effects = (automator: { effects: Array<{ type: string }> }, type: string) =>
  automator.effects.filter((effect) => effect.type === type) as Array<Record<string, any>>;
